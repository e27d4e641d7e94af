/*
 * Checks when a `lazyPart` fetches its code and that it stays blank until the code is here. The
 * loaders are counted mocks, and `slowCode` lets a test hold the code back, so "not fetched yet",
 * "fetched but not here" and "drawn" can be told apart. Each test wraps its own part, since the
 * fetched code is kept per `lazyPart` call.
 */
import { describe, expect, it, vi } from 'vitest';
import { render as draw } from 'preact';
import { render, screen } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { lazyPart } from './lazyPart';

function Note(props: { text: string }) {
  return <p>note: {props.text}</p>;
}

/** A part's code that comes when the test says, counting the fetches. */
function slowCode() {
  // Does nothing until `load` has been called, which puts the real resolver here. A test must
  // therefore cause the fetch before it calls `arrive()`.
  let arrive: () => void = () => undefined;
  const load = vi.fn(
    () => new Promise<ComponentType<{ text: string }>>((resolve) => (arrive = () => resolve(Note))),
  );
  // Wrapped in a function so that the current `arrive` is looked up at call time; returning the
  // variable itself would hand out the initial no-op.
  return { load, arrive: () => arrive() };
}

describe('a lazy part of the app frame', () => {
  it('draws nothing at first, fetches its code once the page is idle after its paint, then draws', async () => {
    const { load, arrive } = slowCode();
    const Part = lazyPart(load);
    const { container } = render(<Part text="hello" />);
    expect(container.innerHTML).toBe('');
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    arrive();
    expect(await screen.findByText('note: hello')).toBeTruthy();
  });

  it('asked for only when there is something to show, is not fetched when the page is idle', async () => {
    const { load, arrive } = slowCode();
    const Part = lazyPart(load, { onlyWhenAsked: true });
    // A part with default options serves as the clock: once its loader has been called, the idle
    // moment has passed for it.
    const other = slowCode();
    const Other = lazyPart(other.load);
    render(
      <>
        <Part text="update" />
        <Other text="toasts" />
      </>,
    );
    // The idle moment has come: the other part is fetched, this one is not.
    await vi.waitFor(() => expect(other.load).toHaveBeenCalled());
    expect(load).not.toHaveBeenCalled();
    // `preload()` calls the loader at once, `arrive()` then resolves it, and the await comes last.
    // Awaiting first would wait for code that nobody releases.
    const asked = Part.preload();
    arrive();
    await asked;
    expect(await screen.findByText('note: update')).toBeTruthy();
  });

  it('is fetched at once when asked, and a failed fetch is logged and tried again on the next ask', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<ComponentType<{ text: string }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Note);
    const Part = lazyPart(load);
    const { container } = render(<Part text="again" />);
    // Does not throw: a failed fetch is logged and the promise still resolves.
    await Part.preload();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch'));
    expect(container.innerHTML).toBe('');
    await Part.preload();
    expect(await screen.findByText('note: again')).toBeTruthy();
    // A successful fetch stays remembered, so an idle fetch that comes later shares it and adds no
    // third call.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws when its code came between its first render and its effect', async () => {
    const Part = lazyPart(() => Promise.resolve(Note));
    const root = document.body.appendChild(document.createElement('div'));
    // Drawn outside the testing library's act(), so effects run after paint as in the app.
    draw(<Part text="between" />, root);
    // The part has not subscribed yet if its effect is still to run, so the arrival tells nobody.
    // The effect has to look for the code itself, or the part would stay blank.
    await Part.preload();
    await vi.waitFor(() => expect(root.textContent).toBe('note: between'));
    draw(null, root);
    root.remove();
  });
});
