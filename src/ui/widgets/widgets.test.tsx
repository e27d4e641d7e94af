/*
 * Renders the shared widgets and checks what the customer would see: the field's error line, the
 * two faces of the app bar, a button's clipped label, the life of a toast and the failed-load
 * view. The app bar and the toast cases that move between screens run against a real navigator,
 * since their behaviour depends on its stack. Toasts are told through a module-level function and
 * drawn by whichever host is mounted, so their state is shared between tests. Changes made outside
 * testing-library's own events are wrapped in `act`, so the screen is redrawn before the next
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { CustomTextField } from './CustomTextField';
import { TextController } from '../textController';
import { CustomAppBar } from './CustomAppBar';
import { CustomButton } from './CustomButton';
import { NavigatorView } from '../../shell/navigation/NavigatorView';
import { AppNavigator } from '../../shell/navigation/navigator';
import { clearToasts, toastMessage } from '../toast';
import { ToastHost } from './ToastHost';
import { LoadFailedView } from './LoadFailedView';
import type { VNode } from 'preact';

/**
 * Starts the navigator with its first screen before rendering the view on it, and hands it back so
 * a test can push onto it or spy on it.
 */
function inNavigator(content: () => VNode) {
  const nav = new AppNavigator(window.history, () => <p>x</p>);
  nav.start(content, window);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('CustomTextField', () => {
  const required = (t: string) => (t === '' ? 'please enter name' : null);

  it('shows the error line only while focused, for the text it holds', () => {
    const controller = new TextController();
    render(<CustomTextField controller={controller} labelText="Name" width="100%" validator={required} />);
    const input = screen.getByLabelText('Name');
    // The empty text already fails the validator here, so it is the missing focus that keeps the
    // line away.
    expect(screen.queryByText('please enter name')).toBeNull();
    // Real focus: both its events, as the app may listen for either (the compat layer takes focusin).
    act(() => input.focus());
    expect(screen.getByText('please enter name')).toBeTruthy();
    fireEvent.input(input, { target: { value: 'Asha' } });
    expect(controller.text).toBe('Asha');
    expect(screen.queryByText('please enter name')).toBeNull();
    // Emptied again, the text is wrong once more; only the blur that follows can account for the
    // line being gone.
    fireEvent.input(input, { target: { value: '' } });
    act(() => input.blur());
    expect(screen.queryByText('please enter name')).toBeNull();
  });

  it('never shows an error line without a validator', () => {
    render(<CustomTextField controller={new TextController()} labelText="Pin" width="100%" />);
    act(() => screen.getByLabelText('Pin').focus());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CustomAppBar', () => {
  it('with the back arrow shows the title and no actions, and the arrow removes the screen', () => {
    const nav = inNavigator(() => <p>first</p>);
    // The spy still calls the real `pop`, so the arrow's click goes through the navigator as in
    // the app.
    const pop = vi.spyOn(nav, 'pop');
    act(() => {
      // Not awaited: a push completes only when its screen is removed, which happens later in this
      // test.
      void nav.push(() => (
        <CustomAppBar showBackButton title="Order Details" actions={<button>bell</button>} />
      ));
    });
    expect(screen.getByText('Order Details')).toBeTruthy();
    expect(screen.queryByText('bell')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalled();
  });

  it('without it shows both logos and the actions', () => {
    inNavigator(() => (
      <CustomAppBar showBackButton={false} title="ignored" actions={<button>bell</button>} />
    ));
    // The whole list is compared, so a third image or a swapped order fails too.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(['Korvane', 'Nimbrel']);
    expect(screen.getByText('bell')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('CustomButton and toast', () => {
  it('a button label is one line with an ellipsis', () => {
    render(
      <CustomButton
        text="a very long label that cannot fit"
        onPressed={() => undefined}
        backgroundColor="black"
        borderRadius={8}
        width="60px"
        height="48px"
        padding={8}
        fontSize={18}
      />,
    );
    const label = screen.getByText('a very long label that cannot fit');
    // The inline styles are compared, not a measured cut, so the 60px width plays no part in the
    // result.
    expect([label.style.whiteSpace, label.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });

  it('a toast shows at once and goes after about a second', () => {
    // The clock is faked before the toast is told, so the toast's timer is set on the fake one and
    // 1100 ms pass at once.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => toastMessage('in correct OTP'));
    expect(screen.getByText('in correct OTP')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    expect(screen.queryByText('in correct OTP')).toBeNull();
    vi.useRealTimers();
  });

  it("a newer toast replaces the one on show and keeps its own second: the older one's timer leaves it", () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => toastMessage('first'));
    act(() => {
      vi.advanceTimersByTime(600);
    });
    act(() => toastMessage('second'));
    expect(screen.queryByText('first')).toBeNull();
    // 600 + 500 = 1100 ms after the first toast, its timer is due, while the second is only 500 ms
    // old and must still show.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(screen.getByText('second')).toBeTruthy();
    // Now the second toast is 500 + 600 = 1100 ms old, past its own second.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(screen.queryByText('second')).toBeNull();
    vi.useRealTimers();
  });

  it.each([
    { move: 'back from the screen it was told on', act: (nav: AppNavigator) => nav.pop(), stays: false },
    {
      move: 'on to a screen opened after it',
      act: (nav: AppNavigator) => void nav.pushAsOnly(() => <p>home</p>),
      stays: true,
    },
    {
      move: 'a sheet over its screen opened and closed',
      // The same `pop` as in the first case, but here it takes off the sheet and leaves the
      // toast's own screen in place, so the toast stays.
      act: (nav: AppNavigator) => {
        void nav.push(() => <p>sheet</p>, { overlay: true });
        nav.pop();
      },
      stays: true,
    },
  ])('a toast $move: stays $stays', ({ act: move, stays }) => {
    // The row's `act` is renamed `move`, as it would otherwise hide testing-library's `act` used
    // below.
    const nav = new AppNavigator(window.history, () => <p />);
    nav.start(() => <p>plans</p>, window);
    void nav.push(() => <p>checkout</p>);
    render(<ToastHost screens={nav} />);
    // Four seconds on the real clock: the toast can't run out before the check, so if it is gone,
    // the move took it.
    act(() => toastMessage('Could not open the payment page.', 4000));
    act(() => move(nav));
    expect(screen.queryByText('Could not open the payment page.') !== null).toBe(stays);
    // The toast outlives the rendered host, so it is cleared here lest it show in the next case.
    act(() => clearToasts());
  });
});

describe('LoadFailedView', () => {
  it("says the screen's own words online and that he is offline when the network goes", () => {
    let online = true;
    // The getter reads `online` at each call, so setting the variable changes what the view is
    // told; the event dispatched after it makes the view look again.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    render(<LoadFailedView message="Could not load your referrals." onRetry={() => undefined} />);
    expect(screen.getByRole('alert').textContent).toContain('Could not load your referrals.');
    online = false;
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('alert').textContent).toContain('You are offline.');
    online = true;
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.getByRole('alert').textContent).toContain('Could not load your referrals.');
  });
});
