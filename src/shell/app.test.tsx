/*
 * Follows one crash through the root error boundary: a child throws while drawing, the recovery
 * view replaces it, the crash is recorded, and the button brings the child back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/preact';
import { RootErrorBoundary } from './app';
import { crashReporter } from '../platform/crashReporter';

describe('the root error boundary', () => {
  it('shows the recovery view, reports the crash, and starts the app again from its first screen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const recordFatal = vi.spyOn(crashReporter, 'recordFatal');
    // Cleared just before the throw, so the first draw fails and the one after the restart
    // succeeds.
    let throwOnce = true;
    function FirstScreen() {
      if (throwOnce) {
        throwOnce = false;
        throw new Error('cannot draw');
      }
      return <p>first screen</p>;
    }
    render(
      <RootErrorBoundary>
        <FirstScreen />
      </RootErrorBoundary>,
    );
    // Its code comes when it is needed (or once the page is idle).
    expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(recordFatal).toHaveBeenCalledWith(new Error('cannot draw'));
    // The restart clears `failed` and moves `run` from 0 to 1; the changed key mounts the children
    // anew.
    fireEvent.click(screen.getByRole('button', { name: 'Back to start' }));
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
