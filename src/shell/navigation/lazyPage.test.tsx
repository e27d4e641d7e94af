/*
 * Drives `lazyPage` with loaders that resolve, fail once or keep failing, and checks what is drawn
 * at each stage. Fetched code and the fetch under way live in the closure of one `lazyPage` call,
 * so each test wraps its own loader and starts with nothing fetched. The later groups put a
 * failing page on a real `AppNavigator` to check the way back, and check that a failed Retry
 * reloads the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { render as draw } from 'preact';
import { fireEvent, render, screen } from '@testing-library/preact';
import { lazyPage } from './lazyPage';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

function Greeting(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

describe('a lazy page', () => {
  it('shows the progress indicator until its code arrives, then the screen with its values', async () => {
    const Page = lazyPage(() => Promise.resolve(Greeting));
    render(<Page name="Asha" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('hello Asha')).toBeTruthy();
  });

  it('paints in the first render once its code is here', async () => {
    const Page = lazyPage(() => Promise.resolve(Greeting));
    // `preload()` fills the closure before the first render. The synchronous `getByText` below
    // then proves that no progress indicator came in between; `findByText` would wait and hide
    // one.
    await Page.preload();
    render(<Page name="Ravi" />);
    expect(screen.getByText('hello Ravi')).toBeTruthy();
  });

  it('gives the failure view when the code cannot be fetched, and "Retry" fetches it again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first fetch rejects and later ones resolve. A rejection clears the pending fetch, so
    // Retry calls the loader again: two calls in all.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);
    render(<Page name="Meera" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the likely next screen once shown and idle', async () => {
    const next = vi.fn();
    const Page = lazyPage(() => Promise.resolve(Greeting), { next });
    render(<Page name="Kiran" />);
    await screen.findByText('hello Kiran');
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(1));
  });
});

describe('a lazy page whose code arrives between its first render and its effect', () => {
  it('still draws the screen', async () => {
    const Page = lazyPage(() => Promise.resolve(Greeting));
    const root = document.body.appendChild(document.createElement('div'));
    // Drawn outside the testing library's act(), so effects run after paint as in the app.
    draw(<Page name="Dev" />, root);
    // Awaiting the code here does not redraw the page by itself; the redraw comes from the
    // component's effect setting its state.
    await Page.preload();
    await vi.waitFor(() => expect(root.textContent).toBe('hello Dev'));
    draw(null, root);
    root.remove();
  });
});

describe("a screen whose code can't be fetched", () => {
  async function failedScreen() {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const Page = lazyPage<{ name: string }>(() => Promise.reject(new TypeError('Failed to fetch')), {
      screen: true,
    });
    const nav = new AppNavigator(window.history, () => <p />);
    nav.start(() => <p>invoices</p>, window);
    // Not awaited: the promise of a push completes when the screen is removed, so waiting here
    // would hang the test.
    void nav.push(() => <Page name="Meera" />);
    render(<NavigatorView navigator={nav} />);
    await screen.findByRole('button', { name: 'Retry' });
    return nav;
  }

  it('has the app bar, whose back returns to the screen below', async () => {
    const nav = await failedScreen();
    expect(screen.getByRole('heading', { name: /could not be opened/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.pages).toHaveLength(1);
  });

  it('offline, says so', async () => {
    // Set before the screen is drawn, so that the failure view finds the browser offline and shows
    // this text in place of "could not be opened".
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await failedScreen();
    expect(screen.getByRole('heading').textContent).toBe(
      'You are offline. Check your connection and try again.',
    );
    online.mockRestore();
  });
});

describe('a screen whose code the browser refuses again once online', () => {
  it('starts the page afresh on Retry rather than fail the same way', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reloadPage = vi.fn();
    const Page = lazyPage(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      {
        reloadPage,
      },
    );
    render(<Page />);
    // The first failure is attempt 0 and shows the failure view. Retry makes it attempt 1, and a
    // second rejection while online calls `reloadPage` instead. The stub stands in for the real
    // `window.location.reload()`.
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await vi.waitFor(() => expect(reloadPage).toHaveBeenCalledTimes(1));
  });
});
