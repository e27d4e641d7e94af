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
vi.mock('./platform/identity', () => ({ firebaseIdentity: {} }));
vi.mock('preact', async (original) => ({
  ...(await original<typeof import('preact')>()),
  render: () => void steps.push('root'),
}));

describe('start-up', () => {
  it('runs its steps in order, each waiting for the one before', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    await vi.waitFor(() => expect(steps).toContain('box opening'));
    expect(steps).toEqual(['adapters', 'hosted services demo-korvane', 'crash reports true', 'box opening']);
    openBox();
    await vi.waitFor(() => expect(steps).toContain('root'));
    expect(steps.slice(3)).toEqual(['box opening', 'box open', 'analytics true', 'root']);
  });
});
