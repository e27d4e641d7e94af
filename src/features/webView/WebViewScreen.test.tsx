/*
 * Drives the web view screen through a real controller, registry and navigator, and looks at what
 * lands in the document. The cases cover which addresses are framed, how the frame's load events
 * are used, and when the offline view takes the frame's place. Network state is simulated through
 * navigator.onLine and window.fetch, both shared globals, so the tests that replace them restore
 * them in a finally block. The last group repeats the title and offline checks in Hindi.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { BlocProvider, BlocRegistry } from '../../shell/controllers/provider';
import { WebViewBloc } from './webViewController';
import { AppNavigator } from '../../shell/navigation/navigator';
import { NavigatorView } from '../../shell/navigation/NavigatorView';
import { CustomWebView, WEB_VIEW_OFFLINE, WEB_VIEW_SANDBOX } from './WebViewScreen';
import { WEB_VIEW_TITLE } from './webViewState';
import { setLanguageForTest } from '../../ui/i18n/texts';

/**
 * Renders the screen on a controller that already holds the address. The order matters: the screen
 * reads the controller's state once, when it mounts, so loadUrl has to run before render. A null
 * address skips loadUrl and leaves the controller on its initial empty address.
 */
function openWebView(address: string | null, title?: string) {
  const registry = new BlocRegistry().register(WebViewBloc, () => new WebViewBloc());
  const bloc = registry.lookup(WebViewBloc);
  if (address !== null) bloc.loadUrl(address, title);
  const navigator = new AppNavigator(window.history, () => <p />);
  navigator.start(() => <CustomWebView />, window);
  render(
    <BlocProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return bloc;
}

describe('CustomWebView', () => {
  // Each of these must make frameableAddressOf return null, which puts the refusal text where the
  // iframe would be.
  it.each([
    ['never given an address', null],
    ['empty', ''],
    ['the text null', 'null'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///sdcard/report.pdf'],
    ['relative', 'pay/Q-1001'],
    ['unparsable', 'https://'],
    // Framed with its own origin, a page of ours could lift the sandbox and read the sign-in.
    ['of the app itself', `${window.location.origin}/`],
  ])('does not open an address that is %s', (_, address) => {
    openWebView(address);
    expect(screen.getByText("This page can't be opened")).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    // No title was passed, so the bar shows the default, WEB_VIEW_TITLE.unnamed.
    expect(screen.getByText('korvane')).toBeTruthy();
  });

  it('each page the frame moves on to is told to the navigator, the first load not', () => {
    // Spied on the prototype because openWebView creates the navigator itself, leaving no instance
    // to spy on beforehand.
    const moved = vi.spyOn(AppNavigator.prototype, 'frameMoved');
    openWebView('https://pay.example.in/checkout', 'Payment');
    const frame = screen.getByTitle('Payment');
    fireEvent.load(frame);
    expect(moved).not.toHaveBeenCalled();
    fireEvent.load(frame);
    fireEvent.load(frame);
    // Three loads in all: the first is the page asked for, and the two after it are reported.
    expect(moved).toHaveBeenCalledTimes(2);
  });

  it('is titled by what it shows, its frame named the same', () => {
    openWebView('https://faq.example.in/', 'FAQ');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('FAQ');
    expect(screen.getByTitle('FAQ').tagName).toBe('IFRAME');
  });

  it('loads a web address in a sandboxed frame, covered by the indicator until it loads', () => {
    const bloc = openWebView('https://pay.example.in/checkout?quote=Q-1001', 'Payment');
    const frame = screen.getByTitle('Payment');
    expect(frame.getAttribute('src')).toBe('https://pay.example.in/checkout?quote=Q-1001');
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.load(frame);
    // The first load event sets loaded, which takes the indicator away.
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The controller's state changes here, but the screen keeps the address it read on mounting,
    // so the frame is not sent elsewhere in the middle of a payment.
    act(() => bloc.loadUrl('https://elsewhere.example.in/'));
    expect(frame.getAttribute('src')).toBe('https://pay.example.in/checkout?quote=Q-1001');
  });

  it('offline, shows our own offline view instead of the browser error page, and Retry frames it once online', async () => {
    // Both mocks read this flag when they are called, so flipping it later brings the network back
    // without replacing them.
    let online = false;
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // The browser says offline and the proof request fails too, until the network is back.
    const probe = vi
      .spyOn(window, 'fetch')
      .mockImplementation(() =>
        online ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch')),
      );
    try {
      openWebView('https://faq.example.in/');
      expect(await screen.findByText(WEB_VIEW_OFFLINE)).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // One request came from mounting and the second from Retry. As that one fails too, retry
      // returns early and the offline view stays.
      await waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
      expect(screen.getByText(WEB_VIEW_OFFLINE)).toBeTruthy();
      online = true;
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // A successful Retry clears the offline state and raises the attempt number, which is the
      // iframe's key, so a new frame is mounted with the same address.
      expect((await screen.findByTitle('korvane')).getAttribute('src')).toBe('https://faq.example.in/');
      // Going offline while the page is still on its way shows the offline view too.
      act(() => {
        window.dispatchEvent(new Event('offline'));
      });
      // No load event was fired for the new frame, so loaded is still false; once a page has
      // loaded, the same event would leave it on show.
      expect(screen.getByText(WEB_VIEW_OFFLINE)).toBeTruthy();
    } finally {
      onLine.mockRestore();
      probe.mockRestore();
    }
  });

  it('a browser that says online with no way out gets the offline view', async () => {
    // navigator.onLine is left alone here: the failed request by itself must be enough to show the
    // offline view.
    const probe = vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      openWebView('https://faq.example.in/');
      expect(await screen.findByText(WEB_VIEW_OFFLINE)).toBeTruthy();
    } finally {
      probe.mockRestore();
    }
  });

  it('a browser that says offline on a working network still frames the page', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const probe = vi.spyOn(window, 'fetch').mockResolvedValue(new Response(null));
    try {
      openWebView('https://faq.example.in/');
      // The frame is there from the first render, before the check has run, so the test waits for
      // the request before asserting that the offline text is absent.
      await waitFor(() => expect(probe).toHaveBeenCalled());
      expect(screen.queryByText(WEB_VIEW_OFFLINE)).toBeNull();
      expect(screen.getByTitle('korvane')).toBeTruthy();
    } finally {
      onLine.mockRestore();
      probe.mockRestore();
    }
  });
});

describe('CustomWebView in Hindi', () => {
  // The controller keeps the English title. The screen looks up which key has that text and shows
  // the key's Hindi wording; a title that matches no key is shown unchanged.
  it.each([
    ['a title the app gives', WEB_VIEW_TITLE.payment, 'भुगतान'],
    ['the FAQ title', WEB_VIEW_TITLE.faq, 'सवाल-जवाब'],
    // An article's name came with the content: it is shown as it came.
    ['an article name', 'Rooftop basics', 'Rooftop basics'],
  ])('names the page in the bar and the frame: %s', async (_, title, shown) => {
    await setLanguageForTest('hi');
    openWebView('https://faq.example.in/', title);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
    expect(screen.getByTitle(shown).tagName).toBe('IFRAME');
  });

  it('says offline in the language chosen after the app had started', async () => {
    const probe = vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    try {
      await setLanguageForTest('hi');
      openWebView('https://faq.example.in/');
      expect(await screen.findByText(/^आप ऑफ़लाइन हैं/)).toBeTruthy();
      // WEB_VIEW_OFFLINE is the English text whatever language is chosen, so finding it here would
      // mean the screen had skipped the translation.
      expect(screen.queryByText(WEB_VIEW_OFFLINE)).toBeNull();
      expect(screen.getByRole('button', { name: 'फिर से कोशिश करें' })).toBeTruthy();
    } finally {
      probe.mockRestore();
    }
  });
});
