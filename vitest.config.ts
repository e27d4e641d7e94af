import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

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
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // React packages must run on preact/compat here as they do in the build.
          server: { deps: { inline: ['embla-carousel-react', 'input-otp', '@tanstack/react-virtual'] } },
          restoreMocks: true,
        },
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
