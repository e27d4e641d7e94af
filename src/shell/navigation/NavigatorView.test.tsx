/*
 * Runs the navigator's view in a DOM and checks where the keyboard focus ends up as screens open,
 * load, close or lose a control. Each case starts a navigator on a first screen, renders the view,
 * then changes the stack or the screen's own state. Focus is placed from timers and a mutation
 * observer, so the expectations on its final place are awaited, while the stack itself is checked
 * at once.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

/**
 * The heading is a rival target: focus returning to the button shows that the remembered element
 * wins over the screen's first heading.
 */
function Opener(props: { open: () => void }) {
  return (
    <main>
      <h1>Refer and earn</h1>
      <button type="button" onClick={props.open}>
        Add a friend
      </button>
    </main>
  );
}

describe('sheets and dialogs on the navigator', () => {
  it.each([
    { what: 'a sheet', role: 'dialog' as const },
    { what: 'a dialog', role: 'alertdialog' as const },
  ])('$what closes on Esc and the focus goes back to what opened it', async ({ role }) => {
    const nav = new AppNavigator(window.history, () => <p />);
    // Starts as a text because closing with Esc resolves the push with undefined; an unset
    // variable would pass without any close.
    let closed: unknown = 'open';
    nav.start(
      () => (
        <Opener
          open={() =>
            void nav
              .push(() => <div role={role} aria-label="Add a friend" tabIndex={-1} />, { overlay: true })
              .then((r) => (closed = r))
          }
        />
      ),
      window,
    );
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'Add a friend' });
    // A fired click event does not move the focus as a real click may, so the button is focused by
    // hand for the view to remember it.
    opener.focus();
    fireEvent.click(opener);
    await waitFor(() => expect(document.activeElement?.getAttribute('role')).toBe(role));
    // The key event bubbles from the focused sheet to the listener on the document, which removes
    // the top entry synchronously.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(nav.pages).toHaveLength(1);
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(closed).toBeUndefined();
  });

  it('Esc on a screen that is not a sheet leaves it where it is', () => {
    const nav = new AppNavigator(window.history, () => <p />);
    nav.start(() => <p>home</p>, window);
    // Pushed without `overlay`, which is what the Esc handler checks before it removes the top
    // entry.
    void nav.push(() => <h1>Notifications</h1>);
    render(<NavigatorView navigator={nav} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(nav.pages).toHaveLength(2);
  });
});

describe('focus on a screen change', () => {
  // Neither form has an h1, so the progress bar makes the screen count as loading. The h2 is there
  // in both, as the wrong place to land.
  function Loading(props: { done: boolean }) {
    return props.done ? (
      <main>
        <div data-screen-start>Order Status</div>
        <h2>Why Us</h2>
      </main>
    ) : (
      <main>
        <div role="progressbar" aria-label="Loading" />
        <h2>Why Us</h2>
      </main>
    );
  }

  it('waits out a loading screen and lands where it says he starts, not on what came first', async () => {
    const nav = new AppNavigator(window.history, () => <p />);
    nav.start(() => <p>intro</p>, window);
    let finish: () => void = () => undefined;
    function Home() {
      const [done, setDone] = useState(false);
      finish = () => setDone(true);
      return <Loading done={done} />;
    }
    render(<NavigatorView navigator={nav} />);
    // Pushed after the render, since the first screen the view sees is left without a focus move.
    act(() => void nav.pushAsOnly(() => <Home />));
    // Long enough for several looks at the loading screen, at roughly 0, 100 and 200 ms, and well
    // short of the 30 retries after which the h2 would be accepted.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(document.activeElement).not.toBe(screen.getByText('Why Us'));
    act(() => finish());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Order Status')));
  });

  // The h1 outweighs the progress bar, so the first look already takes the heading instead of
  // retrying for about three seconds, which would outlast the default `waitFor` timeout.
  it('a screen with a title starts on it at once', async () => {
    const nav = new AppNavigator(window.history, () => <p />);
    nav.start(() => <p>home</p>, window);
    render(<NavigatorView navigator={nav} />);
    act(
      () =>
        void nav.push(() => (
          <div>
            <h1>Success Story</h1>
            <div role="progressbar" aria-label="Loading" />
          </div>
        )),
    );
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText('Success Story')));
  });
});

it('a control that goes from the screen while focused hands the focus to the screen’s heading', async () => {
  const nav = new AppNavigator(window.history, () => <p />);
  let hide: () => void = () => undefined;
  function Referrals() {
    const [sent, setSent] = useState(false);
    hide = () => setSent(true);
    return (
      <main>
        <h1>Refer and earn</h1>
        {sent ? <p>Sent</p> : <button type="button">INVITE</button>}
      </main>
    );
  }
  nav.start(() => <Referrals />, window);
  render(<NavigatorView navigator={nav} />);
  // Records the button and its frame as the current focus; without this the observer would have
  // nothing to replace when the button goes.
  screen.getByRole('button', { name: 'INVITE' }).focus();
  // The stack does not change here, so only the mutation observer can move the focus: the button
  // is disconnected and the body has become active.
  act(() => hide());
  await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('heading')));
});
