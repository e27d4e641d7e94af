import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Files that replace modules with vi.mock: they get a module registry of their own.
const mockingModules = [
  'src/main.test.tsx',
  'src/startupDeadlines.test.ts',
  'src/platform/serviceWorker.test.ts',
  'src/features/dashboard/ActionCards.test.tsx',
  'src/platform/identity.test.ts',
];

const app = {
  environment: 'jsdom' as const,
  include: ['src/**/*.test.{ts,tsx}'],
  setupFiles: ['src/test/setup.ts'],
  // React packages must run on preact/compat here as they do in the build.
  server: { deps: { inline: ['embla-carousel-react', 'input-otp', '@tanstack/react-virtual'] } },
  restoreMocks: true,
};

export default defineConfig({
  plugins: [preact()],
  resolve: {
    alias: {
      react: 'preact/compat',
      'react-dom': 'preact/compat',
      'react/jsx-runtime': 'preact/jsx-runtime',
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          ...app,
          name: 'app',
          exclude: mockingModules,
          // One environment per worker, not per file: building a fresh document for each of the
          // app's files cost most of the run. The setup file clears what a file leaves behind.
          isolate: false,
        },
      },
      {
        extends: true,
        test: { ...app, name: 'app-isolated', include: mockingModules },
      },
      {
        test: {
          name: 'sandbox',
          environment: 'node',
          include: ['sandbox/**/*.test.ts'],
          // One auth emulator for the whole run, on ports of its own (a dev sandbox may be running).
          globalSetup: ['sandbox/test/emulator.setup.ts'],
          // Files share the emulator's users (one per demo number): one file at a time, so a reset
          // in one never deletes the user behind another's ID token.
          fileParallelism: false,
        },
      },
    ],
  },
});
