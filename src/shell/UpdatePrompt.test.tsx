/*
 * Drives the update prompt through its two props, `subscribe` and `apply`, so no real service
 * worker takes part. Each test renders the prompt, announces a waiting version, taps a button and
 * checks whether the region is still on the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * Stands in for the subscription. The prompt's effect hands over its listener during `render`, so
 * `announce` has an effect only after that; before it, the call does nothing.
 */
function waitingVersion() {
  let announce: () => void = () => undefined;
  const subscribe = (listener: () => void) => {
    announce = listener;
    return () => undefined;
  };
  // The inner `announce` is the variable above, read at call time, so it reaches the listener
  // stored later. `act` flushes the redraw, so the buttons can be queried on the next line.
  return { subscribe, announce: () => act(() => announce()) };
}

describe('the new version prompt', () => {
  it('shows only once a new version waits; "Update" takes it now, once however often tapped', () => {
    const version = waitingVersion();
    // This promise never settles, which holds the prompt in its updating state: the second tap
    // must be ignored and the region must stay.
    const apply = vi.fn(() => new Promise<boolean>(() => undefined));
    render(<UpdatePrompt subscribe={version.subscribe} apply={apply} />);
    expect(screen.queryByRole('region', { name: 'New version' })).toBeNull();
    version.announce();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('region', { name: 'New version' })).toBeTruthy();
  });

  // One row resolves with false and the other rejects; they take different branches in the prompt,
  // and both must end with it hidden.
  it.each([
    ['nothing waits any more', () => Promise.resolve(false)],
    ['the update fails', () => Promise.reject(new Error('redundant'))],
  ])('"Update" closes the prompt when %s', async (_what, apply) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const version = waitingVersion();
    render(<UpdatePrompt subscribe={version.subscribe} apply={apply} />);
    version.announce();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The promise settles only after the click has returned, so the disappearance has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'New version' })).toBeNull());
  });

  it('"Later" hides it and changes nothing', () => {
    const version = waitingVersion();
    const apply = vi.fn();
    render(<UpdatePrompt subscribe={version.subscribe} apply={apply} />);
    version.announce();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('region', { name: 'New version' })).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
