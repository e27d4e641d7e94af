import { afterEach, describe, expect, it, vi } from 'vitest';
import { EarlyInput, PRERENDERED_SHELL_ID, START_NAMES_MARK, writeStartScript } from './startNames';
import { Preferences } from '../platform/storage/preferences';
import { saveSignedIn } from '../platform/storage/signedIn';
import source from './start.js?raw';

/** The script as the build serves it, run on a page of its own so its listeners end with the test. */
function startPage() {
  const page = document.implementation.createHTMLDocument();
  page.body.innerHTML = `<div id="${PRERENDERED_SHELL_ID}"><button> skip </button></div><button>outside</button>`;
  new Function('document', 'window', writeStartScript(source))(page, window);
  const [onShell, outside] = Array.from(page.querySelectorAll('button'));
  return { data: page.documentElement.dataset, onShell, outside };
}

describe('the start-up script, with the names the build writes in', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [true, 'home'],
    [false, undefined],
    [undefined, undefined],
  ])('a saved sign-in flag of %s starts the page as %s', async (flag, start) => {
    if (flag !== undefined) await saveSignedIn(await Preferences.getInstance(), flag);
    expect(startPage().data.start).toBe(start);
  });

  it('notes a tap, a press and a glide on the drawn intro under the keys the app reads', () => {
    vi.useFakeTimers();
    const { data, onShell, outside } = startPage();
    outside?.click();
    outside?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect({ ...data }).toEqual({});

    onShell?.click();
    expect(data[EarlyInput.tap]).toBe('skip');
    onShell?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(data[EarlyInput.press]).toBe('');
    onShell?.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect([data[EarlyInput.press], data[EarlyInput.scroll]]).toEqual([undefined, '']);
    vi.advanceTimersByTime(100);
    expect(data[EarlyInput.scroll]).toBeUndefined();
  });

  it('is refused by the build without its one mark', () => {
    expect(() => writeStartScript(source.replace(START_NAMES_MARK, 'undefined'))).toThrow(START_NAMES_MARK);
    expect(writeStartScript(source)).not.toContain(START_NAMES_MARK);
  });
});
