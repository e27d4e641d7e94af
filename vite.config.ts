import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import { pathToFileURL } from 'node:url';
import { JSDOM } from 'jsdom';
import type { Rollup } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { HEAVY_FILE_GLOBS } from './src/config/workerFiles.ts';
import { SANDBOX_PORTS, SETTING_TABLE, STRICT_MODE, missingSettings } from './src/config/settingTable.ts';
import {
  appHosts,
  contentSecurityPolicy,
  headersFile,
  hostingHeaders,
  parseHeadersFile,
  type SettingValues,
} from './src/config/securityPolicy.ts';
import { PRERENDERED_SHELL_ID, writeStartScript, type StartBuild } from './src/shell/startNames.ts';
import { firstScreenStyles, withoutFontFaces } from './src/firstScreenStyles.ts';
import { LANGUAGES } from './src/ui/i18n/language.ts';

/** This build, as the page's copy of the dashboard names it: a copy of another is never drawn. */
const BUILD_ID = `${Date.now().toString(36)}-${process.pid.toString(36)}`;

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

const sha256 = (text: string) => 'sha256-' + createHash('sha256').update(text).digest('base64');

/** The policy hashes of a page's inline <style> blocks, so they alone may apply. */
function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => sha256(m[1] ?? ''));
}

/** The policy hashes of a page's inline scripts (its start-up script), so they alone may run. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) =>
    sha256(m[1] ?? ''),
  );
}

/** The module whose page the build draws into index.html. */
const PRERENDERED_SCREEN = 'src/features/intro/IntroScreen.tsx';
/** The screen the page's script paints a copy of, with its style sheets. */
const PAINTED_SCREEN = 'src/features/dashboard/HomeScreen.tsx';

/** The style sheets of a screen's chunk and of the chunks it imports, in the bundle. */
function sheetsOf(bundle: Rollup.OutputBundle, screen: string): Set<string> {
  const wanted = new Set<string>();
  for (const file of reachOf(bundle, screenChunks(bundle, screen))) {
    const item = bundle[file];
    if (item?.type === 'chunk') for (const css of item.viteMetadata?.importedCss ?? []) wanted.add(css);
  }
  return wanted;
}

/** The code of a screen's chunk and of the chunks it imports, less what the entry loads itself. */
function scriptsOf(bundle: Rollup.OutputBundle, screen: string): string[] {
  const entries = Object.entries(bundle).flatMap(([name, item]) =>
    item.type === 'chunk' && item.isEntry ? [name] : [],
  );
  const entry = reachOf(bundle, entries);
  return [...reachOf(bundle, screenChunks(bundle, screen))].filter((file) => !entry.has(file));
}

/** The chunks whose module is `screen`. */
const screenChunks = (bundle: Rollup.OutputBundle, screen: string): string[] =>
  Object.entries(bundle).flatMap(([name, item]) =>
    item.type === 'chunk' && item.facadeModuleId?.endsWith(screen) ? [name] : [],
  );

/** The chunks `from` and every chunk they import statically, each before what it imports. */
function reachOf(bundle: Rollup.OutputBundle, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    const item = bundle[file];
    if (seen.has(file) || item?.type !== 'chunk') return;
    seen.add(file);
    for (const next of item.imports) visit(next);
  };
  for (const file of from) visit(file);
  return seen;
}

/** A page's inline style blocks, as one text. */
const inlineStyles = (html: string): string =>
  [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1] ?? '').join('\n');

/**
 * The page paints its first screen alone: the rules of its style sheets that style that screen are
 * written into it, ahead of the start-up script (no request holds the paint). The page's own
 * sheets (the app's global CSS, `<link>`ed by Vite) are taken out of it: the start-up script asks
 * for them without holding the intro's paint, and the first screen's chunk brings its own when the
 * app comes. The font's faces stay in the page alone, so the font is asked for once.
 */
function paintFirstFromPage(
  html: string,
  bundle: Rollup.OutputBundle,
): { page: string; appSheets: string[]; pictures: string[] } {
  const css = (file: string): string => {
    const item = bundle[file];
    return item?.type === 'asset' ? String(item.source) : '';
  };
  const appSheets: string[] = [];
  let page = html.replace(
    /\s*<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
    (_m, file: string) => {
      appSheets.push(file);
      return '';
    },
  );
  // In the order the app applies them: its own, then the screen's chunk's and those it imports.
  const sheets = [
    ...appSheets,
    ...[...sheetsOf(bundle, PRERENDERED_SCREEN)].filter((f) => !appSheets.includes(f)),
  ];
  const drawn = new JSDOM(page).window.document;
  const kept = firstScreenStyles(sheets.map(css), drawn, LANGUAGES, inlineStyles(page));
  for (const file of appSheets) {
    const item = bundle[file];
    if (item?.type === 'asset') item.source = withoutFontFaces(css(file));
  }
  // Its pictures are the app's own files (the worker keeps them): drawn at build time, they must be.
  const pictures = [...page.matchAll(/<img[^>]*\ssrc="\/([^"]+)"/g)].map(([, file = '']) => file);
  for (const file of pictures)
    if (!(file in bundle))
      throw new Error(`The page's first screen shows /${file}, which the build does not hold`);
  if (!START_SCRIPT_TAG.test(page)) throw new Error('index.html needs its <script src="/start.js">');
  page = page.replace(START_SCRIPT_TAG, (tag) => `<style>${kept.join('\n')}</style>\n    ${tag}`);
  return { page, appSheets, pictures: [...new Set(pictures)] };
}

/**
 * The policy refuses style attributes written in the page (only those set from script apply), so
 * each one in the prerendered markup becomes a rule of a style sheet the policy hashes.
 */
export function withoutStyleAttributes(markup: string): { markup: string; css: string } {
  const rules = new Map<string, number>();
  const decode = (text: string) =>
    text
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  const out = markup.replace(/ style="([^"]*)"/g, (_m, style: string) => {
    const css = decode(style);
    let n = rules.get(css);
    if (n === undefined) rules.set(css, (n = rules.size));
    return ` data-prerendered-style="${n}"`;
  });
  const css = [...rules].map(([rule, n]) => `[data-prerendered-style="${n}"]{${rule}}`).join('\n');
  return { markup: out, css };
}

/**
 * Draws the intro's first page into index.html: `src/prerender.tsx` is built for Node on its own
 * (so the app's chunks stay as they are), run, and its markup put where the page expects it.
 */
function prerenderFirstScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'korvane-prerender',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const target = `<div id="${PRERENDERED_SHELL_ID}"></div>`;
        if (!html.includes(target)) throw new Error(`index.html needs ${target} to prerender into`);
        const outDir = resolve(root, 'node_modules/.korvane-prerender');
        await build({
          configFile: false,
          root,
          logLevel: 'warn',
          plugins: [preact()],
          build: {
            ssr: resolve(root, 'src/prerender.tsx'),
            outDir,
            emptyOutDir: true,
            sourcemap: false,
            // One file: the query that loads it afresh on each build would make its chunks another copy.
            rolldownOptions: { output: { entryFileNames: 'prerender.mjs', codeSplitting: false } },
          },
        });
        const drawn = (await import(
          `${pathToFileURL(resolve(outDir, 'prerender.mjs')).href}?t=${Date.now()}`
        )) as {
          prerender: () => Promise<{ html: string; css: string }>;
        };
        const drawnPage = await drawn.prerender();
        const { markup, css } = withoutStyleAttributes(drawnPage.html);
        // Before the start-up script, with the page's own: the sheets it adds apply after them.
        if (!START_SCRIPT_TAG.test(html)) throw new Error('index.html needs its <script src="/start.js">');
        return html
          .replace(START_SCRIPT_TAG, (tag) => `<style>${drawnPage.css}\n${css}</style>\n    ${tag}`)
          .replace(target, `<div id="${PRERENDERED_SHELL_ID}">${markup}</div>`);
      },
    },
  };
}

/** The start-up script, served and built with the app's names written in (src/shell/startNames.ts). */
const START_SCRIPT = 'src/shell/start.js';

/** The start-up script's tag in index.html: served as a file by the dev server, inline when built. */
const START_SCRIPT_TAG = /<script src="\/start\.js"[^>]*><\/script>/;

function startScriptOf(root: string, build: StartBuild): string {
  return writeStartScript(readFileSync(resolve(root, START_SCRIPT), 'utf8'), build);
}

/**
 * The dev server's start-up script (the built page carries it inline: `hostingSecurity`). It paints
 * no copy of the dashboard (its build matches none): the dev server's styles come with its modules.
 */
function startScript(): Plugin {
  let root = process.cwd();
  const written = () => startScriptOf(root, { build: '', sheets: [], scripts: [], pictureHosts: [] });
  return {
    name: 'korvane-start-script',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use('/start.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(written());
      });
    },
  };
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
    generateBundle: {
      // After the page is prerendered, so the policy's hashes cover the page as it will be served.
      order: 'post',
      handler(_options, bundle) {
        for (const [name, item] of Object.entries(bundle)) {
          if (!name.endsWith('.map') || item.type !== 'asset') continue;
          const target = resolve(root, SOURCE_MAP_DIR, name);
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, item.source);
          delete bundle[name];
        }
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const { page: painted, appSheets, pictures } = paintFirstFromPage(String(page.source), bundle);
        // Inline, so nothing holds the parser; told the app's sheets and the dashboard's own.
        const sheets = [...sheetsOf(bundle, PAINTED_SCREEN)].filter((file) => !appSheets.includes(file));
        const script = startScriptOf(root, {
          build: BUILD_ID,
          appSheets: appSheets.map((file) => `/${file}`),
          introPictures: pictures.map((file) => `/${file}`),
          sheets: sheets.map((file) => `/${file}`),
          scripts: scriptsOf(bundle, PAINTED_SCREEN).map((file) => `/${file}`),
          pictureHosts: appHosts(values).pictures,
        });
        const html = painted.replace(START_SCRIPT_TAG, () => `<script>${script}</script>`);
        // Right after the character set, before anything the policy governs.
        const policy = contentSecurityPolicy(
          values,
          false,
          inlineStyleHashes(html),
          inlineScriptHashes(html),
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html needs a <meta charset> for the policy to follow');
        page.source = html.replace(charset, (m) => `${m}\n    ${meta}`);
      },
    },
    // Written last, from the page as built, so the policy's hashes match the page the host serves.
    writeBundle() {
      const page = readFileSync(resolve(root, outDir, 'index.html'), 'utf8');
      const headers = hostingHeaders(values, inlineStyleHashes(page), inlineScriptHashes(page));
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

/**
 * The service worker (src/sw.ts), built with the list of every file of the build and its revision.
 * We register it ourselves (src/platform/serviceWorker.ts) and keep our own web manifest.
 */
function appWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      // Its map would be served with it; the app's own maps are kept out of the output too.
      sourcemap: false,
      globPatterns: ['**/*.{html,js,mjs,css,svg,png,woff2,webmanifest}'],
      globIgnores: HEAVY_FILE_GLOBS,
    },
  });
}

/**
 * How the start-up code's parts are grouped, beyond the bundler's own split by who imports what.
 * What start-up runs stays in the entry (the first group, which the bundler keeps there); each
 * group after it makes one file of what would be several small ones: fewer requests, which a slow
 * line pays for.
 */
const CHUNK_GROUPS = [
  { name: 'start', tags: ['$initial' as const], priority: 2 },
  {
    // What most screens draw with: the app bar, buttons, text styles and the icons' drawing code.
    name: 'screenParts',
    test: /src[\\/]ui[\\/](widgets[\\/]Custom(AppBar|Button)|text[\\/]customText)|lucide-preact[\\/]dist[\\/]esm[\\/](shared|Icon|context|createLucideIcon)/,
    priority: 1,
  },
  {
    // The message by a form's action: the forms' own, not in the toasts' host's file.
    name: 'ActionMessage',
    test: /src[\\/]ui[\\/]widgets[\\/]ActionMessage\./,
    priority: 1,
  },
  {
    // The build's settings with the requests, which need them first.
    name: 'request',
    test: /src[\\/](config[\\/](settings|settingTable|backends)|data[\\/]request)\./,
  },
  {
    // The door to the hosted services and their settings: one file, not three asked in turn.
    name: 'hostedServices',
    test: /src[\\/]platform[\\/](identity|firebase|firebaseOptions)\./,
  },
  {
    // What start-up does once the page is idle: the device checks, analytics, the worker.
    name: 'afterStart',
    test: /src[\\/]platform[\\/](adapters|analytics|serviceWorker)\./,
  },
  {
    // What the app frame fetches once the page is idle: the toasts' host and the recovery view.
    name: 'frameParts',
    test: /src[\\/](ui[\\/]widgets[\\/]ToastHost|shell[\\/]RecoveryView)\./,
  },
];

export default defineConfig(({ mode }) => ({
  define: { __KORVANE_BUILD__: JSON.stringify(BUILD_ID) },
  plugins: [
    preact(),
    prerenderFirstScreen(),
    startScript(),
    requireSettings(mode),
    preloadFonts(),
    hostingSecurity(mode),
    appWorker(),
  ],
  server: { host: '127.0.0.1', port: SANDBOX_PORTS.app, strictPort: true },
  preview: { host: '127.0.0.1', port: SANDBOX_PORTS.appPreview, strictPort: true },
  // Hidden: the bundles name no map, and the maps are moved out of the output (hostingSecurity).
  build: {
    target: 'es2020',
    sourcemap: 'hidden',
    rolldownOptions: { output: { codeSplitting: { groups: CHUNK_GROUPS } } },
  },
}));
