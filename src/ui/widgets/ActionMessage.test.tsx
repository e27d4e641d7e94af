/*
 * Checks where a toast's text ends up: floating in `ToastHost`, or told by `ActionMessage` above
 * the form's button when no gap is tall enough. jsdom has no layout, so `layOut` fakes the
 * rectangles the host measures and has to run before a toast is told. The toast store lives at
 * module level, so it is emptied after each test, and the clock is faked so that a toast's time
 * passes just where a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { clearToasts, toastMessage } from '../toast';
import { ToastHost } from './ToastHost';
import { ActionMessage } from './ActionMessage';
import { KEEP_TOAST_CLEAR } from './toastPlacement';

const FAILED = 'Could not open the payment page. Check your connection and try again.';

// A 640-high phone frame; the toast is drawn 80 high above its bottom. `fieldsFill` says whether
// the form's fields leave no gap for it (a long form at 320 px) or sit at the top.
function layOut(fieldsFill: boolean) {
  const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top, width: 300 }) as DOMRect;
  // jsdom gives null here, and the host places nothing without a frame; the parent element makes
  // the `data-frame` div that frame.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.parentElement;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.matches('[data-frame]')) return box(0, 640);
    if (this.matches('[role="status"]')) return box(496, 576);
    // Filled, the field ends at 560 and the action starts at 580: 20 px for a toast 80 high.
    // Otherwise the gap runs from 110 to 580.
    if (this.matches('input')) return fieldsFill ? box(60, 560) : box(60, 110);
    if (this.matches('[data-toast-clear]')) return box(580, 628);
    return box(0, 0);
  });
}

function Form(props: { onCheckout?: () => void }) {
  return (
    <form onSubmit={(e) => e.preventDefault()}>
      <label>
        Email
        <input name="email" />
      </label>
      <ActionMessage />
      <button type="button" {...KEEP_TOAST_CLEAR} onClick={props.onCheckout}>
        Checkout
      </button>
    </form>
  );
}

function renderScreen(show = true) {
  return render(
    <div data-frame="">
      {show ? <Form /> : null}
      <ToastHost />
    </div>,
  );
}

const host = () => screen.getByRole('status');
/**
 * Scoped to the form, so text floating in the host, which sits outside it, does not count as told
 * by the action.
 */
const form = () => within(screen.getByRole('button', { name: 'Checkout' }).closest('form') as HTMLElement);

describe('a toast with no clear place on its screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => clearToasts());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is told by the action instead, as an alert, and not over the form', () => {
    layOut(true);
    renderScreen();
    act(() => toastMessage(FAILED, 4000));
    expect(form().getByRole('alert').textContent).toBe(FAILED);
    expect(host().textContent).toBe('');
    // Above the action it is about.
    const alert = form().getByRole('alert');
    // An exact match, not a bit test: an alert wrapping the button would add the contained-by flag
    // and fail.
    expect(alert.compareDocumentPosition(screen.getByRole('button', { name: 'Checkout' }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('floats as a toast where the form leaves it a gap, and nothing is told by the action', () => {
    layOut(false);
    renderScreen();
    act(() => toastMessage(FAILED, 4000));
    expect(host().textContent).toBe(FAILED);
    expect(form().queryByRole('alert')).toBeNull();
  });

  // At 4000 ms the timer empties the toast list, but the host returns before clearing the dock, so
  // the message outlives its toast. The last case tells the first 30 characters: they dock too,
  // and a match on the full text no longer finds them.
  it.each([
    ['stays past the toast’s own time', () => vi.advanceTimersByTime(5000), true],
    ['goes when he edits the form', () => fireEvent.input(screen.getByLabelText('Email')), false],
    ['goes when he taps the action again', () => fireEvent.click(screen.getByText('Checkout')), false],
    ['gives way to the next toast', () => toastMessage(FAILED.slice(0, 30), 4000), false],
  ])('%s', (_case, then, stays) => {
    layOut(true);
    renderScreen();
    act(() => toastMessage(FAILED, 4000));
    act(() => void then());
    expect(form().queryByText(FAILED) !== null).toBe(stays);
  });

  it('leaves with its screen: the same screen opened again starts with no message', () => {
    layOut(true);
    const { rerender } = renderScreen();
    act(() => toastMessage(FAILED, 4000));
    expect(form().getByRole('alert')).toBeTruthy();
    // Unmounting `ActionMessage` resets the module's `told`, so the dock mounted next finds
    // nothing to show.
    rerender(
      <div data-frame="">
        <ToastHost />
      </div>,
    );
    rerender(
      <div data-frame="">
        <Form />
        <ToastHost />
      </div>,
    );
    expect(form().queryByRole('alert')).toBeNull();
  });

  it('goes once a later toast floats where the screen has room again', () => {
    layOut(true);
    renderScreen();
    act(() => toastMessage(FAILED, 4000));
    vi.restoreAllMocks();
    layOut(false);
    act(() => toastMessage('Sent', 1000));
    expect(host().textContent).toBe('Sent');
    expect(form().queryByRole('alert')).toBeNull();
  });

  it('is told afresh when told again', () => {
    layOut(true);
    renderScreen();
    act(() => toastMessage(FAILED, 4000));
    const first = form().getByRole('alert');
    // Same text but a higher `telling`, which keys the line, so Preact builds a new element.
    act(() => toastMessage(FAILED, 4000));
    // A new line, so a screen reader says it again.
    expect(form().getByRole('alert')).not.toBe(first);
    expect(form().getByRole('alert').textContent).toBe(FAILED);
  });
});
