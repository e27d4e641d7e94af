import { describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
let openBox: () => void = () => undefined;

vi.mock('./platform/firebase', () => ({
  initializeHostedServices: (options: { projectId?: string }) =>
    steps.push(`hosted services ${options.projectId}`),
}));
vi.mock('./platform/crashReporter', () => ({
  crashReporter: { setCrashlyticsCollectionEnabled: (on: boolean) => void steps.push(`crash reports ${on}`) },
}));
vi.mock('./platform/analytics', () => ({
  analyticsService: { setAnalyticsCollectionEnabled: (on: boolean) => void steps.push(`analytics ${on}`) },
}));
vi.mock('./platform/storage/box', () => ({
  Box: class {
    static init() {
      return new Promise<void>((resolve) => {
        steps.push('box opening');
        openBox = () => {
          steps.push('box open');
          resolve();
        };
      });
    }
    getKeyData(): string | undefined {
      return undefined;
    }
  },
}));
vi.mock('./platform/adapters', () => ({
  appAdapters: [],
  registerPlatformAdapters: () => void steps.push('adapters'),
}));
// The screens are not the subject here, and loading them all is slow.
vi.mock('./shell/app', () => ({ APP_TITLE: 'korvane', AppRoot: () => null }));
vi.mock('./platform/identity', () => ({
  firebaseIdentity: {},
  preloadIdentity: () => void steps.push('identity code'),
}));
vi.mock('./features', () => ({ FEATURES: [] }));
vi.mock('./shell/features', () => ({
  installFeatures: () => ({
    preloadFirstScreen: (signedIn: boolean) =>
      Promise.resolve(void steps.push(signedIn ? 'home code' : 'intro code')),
  }),
}));
vi.mock('preact', async (original) => ({
  ...(await original<typeof import('preact')>()),
  render: () => void steps.push('root'),
}));

describe('start-up', () => {
  it('draws a signed-out start without waiting for the box, and analytics and the adapters only after the paint', async () => {
    document.body.innerHTML = '<div id="root"></div><div id="prerendered"><h2>intro</h2></div>';
    await import('./main');
    await vi.waitFor(() => expect(steps).toContain('root'));
    // The box is asked for first of all, and not waited for.
    expect(steps).toEqual(['box opening', 'intro code', 'crash reports true', 'root']);
    // The page's own copy of the intro goes as the app draws its own.
    expect(document.getElementById('prerendered')).toBeNull();
    await vi.waitFor(() => expect(steps).toContain('analytics true'), { timeout: 3000 });
    // What the device lacks is told after the paint too.
    await vi.waitFor(() => expect(steps).toContain('adapters'));
    expect(steps.indexOf('adapters')).toBeGreaterThan(steps.indexOf('root'));
    openBox();
    expect(steps).not.toContain('identity code');
    // The hosted services are set up by the first one used, with the build's settings.
    expect(steps.some((step) => step.startsWith('hosted services'))).toBe(false);
  });

  it('a signed-in start draws once the box is open, for its kept dashboard, and fetches no intro', async () => {
    vi.resetModules();
    steps.length = 0;
    localStorage.setItem('korvane.pref.isLoggedIn', 'true');
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    await vi.waitFor(() => expect(steps).toContain('box opening'));
    expect(steps).toContain('home code');
    expect(steps).not.toContain('intro code');
    expect(steps).not.toContain('root');
    openBox();
    await vi.waitFor(() => expect(steps).toContain('root'));
    expect(steps.indexOf('box open')).toBeLessThan(steps.indexOf('root'));
    // No kept dashboard in the box: the dashboard needs the identity token, so its code comes now.
    expect(steps.indexOf('identity code')).toBeGreaterThan(steps.indexOf('box open'));
  });
});

describe("start-up and the page's own first paint", () => {
  it.each([
    ['signed out: the page paints the intro', false, '<div id="prerendered"><h1>intro</h1></div>', true],
    ['signed in: the page paints his last dashboard', true, '<div id="painted"><h1>home</h1></div>', true],
    ['signed in, nothing kept: the page paints the splash alone', true, '', false],
  ])('%s: the code is asked for after its first frame only: %s', async (_what, signedIn, page, waits) => {
    vi.resetModules();
    steps.length = 0;
    if (signedIn) localStorage.setItem('korvane.pref.isLoggedIn', 'true');
    else localStorage.removeItem('korvane.pref.isLoggedIn');
    document.body.innerHTML = `<div id="root"></div>${page}`;
    // The page's first frame is held until the test lets it go.
    let frame: FrameRequestCallback | null = null;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => ((frame = run), 1));
    try {
      await import('./main');
      await vi.waitFor(() => expect(steps).toContain('box opening'));
      const code = signedIn ? 'home code' : 'intro code';
      if (waits) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(steps).not.toContain(code);
        expect(frame).not.toBeNull();
        (frame as FrameRequestCallback | null)?.(0);
      }
      await vi.waitFor(() => expect(steps).toContain(code));
    } finally {
      vi.unstubAllGlobals();
      openBox();
    }
  });
});
