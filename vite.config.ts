import { defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { SANDBOX_PORTS, STRICT_MODE, missingSettings } from './src/config/settingTable.ts';

// A production build must be given every required setting; other modes use the sandbox values.
function requireSettings(mode: string): Plugin {
  return {
    name: 'korvane-require-settings',
    apply: 'build',
    configResolved() {
      if (mode !== STRICT_MODE) return;
      const missing = missingSettings({ ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') });
      if (missing.length > 0) {
        throw new Error(
          `A production build needs these settings (see README, "Settings"): ${missing.join(', ')}.\n` +
            'Set them in the environment or in .env.production.local, or build with --mode sandbox.',
        );
      }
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
  plugins: [preact(), requireSettings(mode), preloadFonts()],
  server: { host: '127.0.0.1', port: SANDBOX_PORTS.app, strictPort: true },
  preview: { host: '127.0.0.1', port: SANDBOX_PORTS.appPreview, strictPort: true },
  build: { target: 'es2020', sourcemap: true },
}));
