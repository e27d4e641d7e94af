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
vi.mock('./utils/services/local_storage_services', () => ({
  HiveService: {
    init: () =>
      new Promise<void>((resolve) => {
        steps.push('box opening');
        openBox = () => {
          steps.push('box open');
          resolve();
        };
      }),
  },
}));
vi.mock('./platform/adapters', () => ({
  appAdapters: [],
  registerPlatformAdapters: () => void steps.push('adapters'),
}));
// The screens are not the subject here, and loading them all is slow.
vi.mock('./app', () => ({ APP_TITLE: 'korvane', AppRoot: () => null }));
vi.mock('./platform/identity', () => ({
  firebaseIdentity: {},
  preloadIdentity: () => void steps.push('identity code'),
}));
vi.mock('./routes', () => ({
  Routes: {
    preloadFirstScreen: (signedIn: boolean) =>
      Promise.resolve(void steps.push(signedIn ? 'home code' : 'intro code')),
  },
}));
vi.mock('preact', async (original) => ({
  ...(await original<typeof import('preact')>()),
  render: () => void steps.push('root'),
}));

describe('start-up', () => {
  it('runs its steps in order, each waiting for the one before', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    await vi.waitFor(() => expect(steps).toContain('box opening'));
    expect(steps.filter((s) => s !== 'intro code')).toEqual([
      'adapters',
      'hosted services demo-korvane',
      'crash reports true',
      'box opening',
    ]);
    openBox();
    await vi.waitFor(() => expect(steps).toContain('root'));
    expect(steps.slice(-4)).toEqual(['box opening', 'box open', 'analytics true', 'root']);
    expect(steps).toContain('intro code');
    expect(steps).not.toContain('identity code');
  });

  it('fetches the identity code and the home screen for a signed-in customer before the box opens', async () => {
    vi.resetModules();
    steps.length = 0;
    localStorage.setItem('korvane.pref.isLoggedIn', 'true');
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    await vi.waitFor(() => expect(steps).toContain('box opening'));
    expect(steps).toEqual(expect.arrayContaining(['identity code', 'home code']));
    expect(steps).not.toContain('box open');
    openBox();
    await vi.waitFor(() => expect(steps).toContain('root'));
  });
});
