import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { SANDBOX_PORTS, SETTING_TABLE, STRICT_MODE, missingSettings } from './src/config/settingTable.ts';
import {
  contentSecurityPolicy,
  headersFile,
  hostingHeaders,
  parseHeadersFile,
  type SettingValues,
} from './src/config/securityPolicy.ts';

/** The file, in the build output, with the headers a static host must add to every answer. */
export const HEADERS_FILE = '_headers';
/** Where the build's source maps go: beside the output, never served with it. */
export const SOURCE_MAP_DIR = 'sourcemaps';

function givenSettings(mode: string): Record<string, string | undefined> {
  return { ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') };
}

// A production build must be given every required setting; other modes use the sandbox values.
function requireSettings(mode: string): Plugin {
  return {
    name: 'korvane-require-settings',
    apply: 'build',
    configResolved() {
      if (mode !== STRICT_MODE) return;
      const missing = missingSettings(givenSettings(mode));
      if (missing.length > 0) {
        throw new Error(
          `A production build needs these settings (see README, "Settings"): ${missing.join(', ')}.\n` +
            'Set them in the environment or in .env.production.local, or build with --mode sandbox.',
        );
      }
    },
  };
}

/** The policy hashes of a page's inline <style> blocks, so they alone may apply. */
function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map(
    (m) =>
      'sha256-' +
      createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64'),
  );
}

/** The values the app is built with, read as src/config/settings.ts reads them. */
function buildValues(mode: string): SettingValues {
  const given = givenSettings(mode);
  const values: SettingValues = {};
  for (const s of SETTING_TABLE) {
    const v = given[s.name];
    values[s.name] = v !== undefined && v !== '' ? v : mode === STRICT_MODE ? '' : s.devValue;
  }
  return values;
}

/**
 * Hosting security of a built app: the Content-Security-Policy as a meta tag in the page, the
 * headers file for the static host (the policy with frame-ancestors, nosniff, Referrer-Policy),
 * source maps moved out of the output, and `vite preview` answering with the headers file so the
 * journeys run under it. The dev server is left alone (hot reload needs inline script).
 */
function hostingSecurity(mode: string): Plugin {
  const values = buildValues(mode);
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'korvane-hosting-security',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        // Right after the character set, before anything the policy governs.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(values, false, inlineStyleHashes(html))}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs a <meta charset> for the policy to follow');
        return html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
    generateBundle(_options, bundle) {
      for (const [name, item] of Object.entries(bundle)) {
        if (!name.endsWith('.map') || item.type !== 'asset') continue;
        const target = resolve(root, SOURCE_MAP_DIR, name);
        mkdirSync(dirname(target), { recursive: true });
        writeFileSync(target, item.source);
        delete bundle[name];
      }
    },
    // Written last, from the page as built, so the policy's hashes match the page the host serves.
    writeBundle() {
      const page = readFileSync(resolve(root, outDir, 'index.html'), 'utf8');
      const headers = hostingHeaders(values, inlineStyleHashes(page));
      writeFileSync(resolve(root, outDir, HEADERS_FILE), headersFile(headers));
    },
    configurePreviewServer(server) {
      const file = resolve(server.config.root, server.config.build.outDir, HEADERS_FILE);
      let headers: [string, string][] = [];
      try {
        headers = parseHeadersFile(readFileSync(file, 'utf8'));
      } catch {
        server.config.logger.warn(`No ${HEADERS_FILE} in the build: previewing without its headers`);
      }
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of headers) res.setHeader(name, value);
        next();
      });
    },
  };
}

// The font file is known only once it is hashed: ask for it with the page, not after the styles.
function preloadFonts(): Plugin {
  return {
    name: 'korvane-preload-fonts',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const fonts = Object.keys(ctx.bundle ?? {}).filter((file) => /^assets\/inter-.*\.woff2$/.test(file));
      return fonts.map((file) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), requireSettings(mode), preloadFonts(), hostingSecurity(mode)],
  server: { host: '127.0.0.1', port: SANDBOX_PORTS.app, strictPort: true },
  preview: { host: '127.0.0.1', port: SANDBOX_PORTS.appPreview, strictPort: true },
  // Hidden: the bundles name no map, and the maps are moved out of the output (hostingSecurity).
  build: { target: 'es2020', sourcemap: 'hidden' },
}));
