/*
 * Checks that the hosted app is initialised once, from recorded settings or the build's own, with
 * the SDK's core mocked to note the options it receives.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock's factory is moved above the imports.
 */
const made = vi.hoisted(() => ({ options: [] as unknown[] }));
vi.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: () => ({}),
  initializeApp: (options: unknown) => {
    made.options.push(options);
    return { options };
  },
}));

describe('the hosted app', () => {
  it.each([
    ['the settings it was given', { projectId: 'given-project', apiKey: 'k' }, 'given-project'],
    ["the build's own when given none", null, 'demo-korvane'],
  ])('is set up on first use from %s, once', async (_what, given, projectId) => {
    // `firebase.ts` keeps its settings and app in module variables; a fresh import clears them.
    vi.resetModules();
    made.options.length = 0;
    const { hostedApp, initializeHostedServices } = await import('./firebase');
    if (given) initializeHostedServices(given);
    const [first, second] = await Promise.all([hostedApp(), hostedApp()]);
    expect(first).toBe(second);
    expect(made.options).toHaveLength(1);
    expect(made.options[0]).toMatchObject({ projectId });
  });
});
