import 'fake-indexeddb/auto';
import { afterAll, afterEach, vi } from 'vitest';
import { cleanup } from '@testing-library/preact';
import { clearToasts } from '../ui/toast';
import { FEATURES } from '../features';
import { signOutTableOf } from '../shell/features';
import { installSignOutTable } from '../shell/controllers/controllers';
import { registerTranslations, setLanguageForTest, type TranslationModule } from '../ui/i18n/texts';

// Registries made by a test know which controllers sign-out forgets, as the app's do.
installSignOutTable(signOutTableOf(FEATURES));
// The translations as the app lists them; a test that switches language is set back to English.
registerTranslations(import.meta.glob<TranslationModule>('../**/*.hi.ts'));

// jsdom lacks the layout observers and media queries a carousel asks for.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
window.matchMedia ??= (query: string) =>
  ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }) as MediaQueryList;

afterEach(async () => {
  cleanup();
  // What a test drew outside the test library's containers (the page's own copies) goes too.
  document.body.replaceChildren();
  for (const key of Object.keys(document.documentElement.dataset))
    delete document.documentElement.dataset[key];
  localStorage.clear();
  await setLanguageForTest('en');
});

// Preact runs a render's effects after the next frame. A render outside act() in a file's last
// moments (an answer landing, a navigation it starts) leaves that frame pending, and it would run
// once the environment is gone and cancelAnimationFrame with it: let the frame pass first.
afterAll(async () => {
  vi.useRealTimers();
  // Files share a worker's modules: a toast whose timer was faked must not show in the next file.
  clearToasts();
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
});
