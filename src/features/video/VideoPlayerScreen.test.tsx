/*
 * Checks the video player's start, waiting, failure and release without playing real media. The
 * media element's play, pause and load are replaced by spies, and the tests fire the element's
 * events by hand to move the screen between its states. Replacements must be in place before show,
 * because mounting starts playback straight away. The offline tests also replace fetch and the
 * timeouts, so the wait before the network check passes at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { AppNavigator } from '../../shell/navigation/navigator';
import { NavigatorView } from '../../shell/navigation/NavigatorView';
import { OFFLINE_CHECK_MS, VideoPlayerScreen, bufferingText, videoSources } from './VideoPlayerScreen';

/**
 * The .mp4 address gives the video two sources, MP4 first and WebM second, which the test of
 * failing sources depends on.
 */
function show() {
  const navigator = new AppNavigator(window.history, () => <p />);
  navigator.start(() => <VideoPlayerScreen url="https://media.example.in/story.mp4" />, window);
  return render(<NavigatorView navigator={navigator} />);
}

describe('VideoPlayerScreen', () => {
  it('where the browser refuses to start even muted, shows the play symbol; closing releases the player', async () => {
    // NotAllowedError is the one error that leads to a second, muted try; after any other,
    // startPlaying gives up at once.
    const refused = () => Promise.reject(new DOMException('no autoplay', 'NotAllowedError'));
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const view = show();
    const video = document.querySelector('video');

    // One try with sound, then one muted.
    await waitFor(() => expect(play).toHaveBeenCalledTimes(2));
    // The second refusal turns muted off again, so a later tap on Play starts with sound.
    expect(video?.muted).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    for (const name of ['Back 5 seconds', 'Forward 5 seconds'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(video?.loop).toBe(true);

    // The spied play leaves the element paused, so the button calls play directly, once, without
    // the muted fallback.
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(play).toHaveBeenCalledTimes(3);

    // The effect's cleanup pauses, removes the sources and the src, and calls load last, so that
    // the element lets go of the stream it held.
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video?.hasAttribute('src')).toBe(false);
    expect(video?.querySelectorAll('source')).toHaveLength(0);
    expect(load).toHaveBeenCalled();
  });

  // The form named in the address comes first and the other follows. The extension is matched
  // before the query, so the dot in 'sig=a.b' is left alone, and '.MP4' is rewritten in lower
  // case. An address without a known extension stays a single source with no type.
  it.each([
    [
      'https://media.example.in/v/story.webm?sig=a.b',
      [
        ['https://media.example.in/v/story.webm?sig=a.b', 'video/webm'],
        ['https://media.example.in/v/story.mp4?sig=a.b', 'video/mp4'],
      ],
    ],
    [
      'https://media.example.in/story.MP4',
      [
        ['https://media.example.in/story.mp4', 'video/mp4'],
        ['https://media.example.in/story.webm', 'video/webm'],
      ],
    ],
    ['https://media.example.in/stream/42', [['https://media.example.in/stream/42', undefined]]],
  ])('offers %s in every form the browser may play', (url, expected) => {
    expect(videoSources(url).map((s) => [s.src, s.type])).toEqual(expected);
  });

  it('shows the failure only once every source has failed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    show();
    const [first, last] = [...document.querySelectorAll('source')];
    // This event does not bubble; the video hears it because its error listener runs in the
    // capture phase. The first source is not the last child, so the screen goes on waiting.
    fireEvent(first as Element, new Event('error'));
    expect(screen.getByText('Buffering…')).toBeTruthy();
    fireEvent(last as Element, new Event('error'));
    expect(await screen.findByText("This video can't be played.")).toBeTruthy();
  });

  it('where only sound is refused, plays muted and offers the sound', async () => {
    // A plain function, not an arrow, so that this is the video element and its current muted
    // value decides the outcome.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      return this.muted ? Promise.resolve() : Promise.reject(new DOMException('sound', 'NotAllowedError'));
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    show();
    // The button appears once the muted try has succeeded; tapping it turns the sound on and takes
    // the button away.
    fireEvent.click(await screen.findByRole('button', { name: 'Turn sound on' }));
    expect(document.querySelector('video')?.muted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Turn sound on' })).toBeNull();
  });

  // 12.5 of 50 seconds is 25%. Without a known duration no share is given, and 60 of 50 would be
  // 120%, so it is capped at 100%.
  it.each([
    [{ buffered: 12.5, duration: 50 }, 'Buffering… 25%'],
    [{ buffered: 0, duration: Number.NaN }, 'Buffering…'],
    [{ buffered: 60, duration: 50 }, 'Buffering… 100%'],
  ])('a wait for the stream says how much has arrived (%o)', (media, text) => {
    expect(bufferingText(media)).toBe(text);
  });

  it('a stream that runs dry mid-play shows it is buffering until it flows again', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    show();
    const video = screen.getByLabelText('Success story video');
    expect(screen.getByText('Buffering…')).toBeTruthy();
    // readyState is read-only on the element's prototype, so the test puts its own property on
    // this element. The value 4 is above HAVE_METADATA, and the screen reads it when
    // loadedmetadata fires.
    Object.defineProperty(video, 'readyState', { value: 4, configurable: true });
    fireEvent(video, new Event('loadedmetadata'));
    await waitFor(() => expect(screen.queryByText(/^Buffering/)).toBeNull());
    // The metadata is still there, so it is the stall alone that brings the message back.
    fireEvent(video, new Event('waiting'));
    expect(await screen.findByText(/^Buffering/)).toBeTruthy();
    fireEvent(video, new Event('playing'));
    await waitFor(() => expect(screen.queryByText(/^Buffering/)).toBeNull());
  });

  it('a video that cannot start offline says so within a few seconds, and Retry starts it again', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // Read at each fetch, so one replacement serves both the offline start and the later retry.
    let network = false;
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      network ? Promise.resolve(new Response(null)) : Promise.reject(new TypeError('Failed to fetch')),
    );
    // Must come before show, or the effect would set its check on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      show();
      expect(screen.getByText('Buffering…')).toBeTruthy();
      // The async form also lets promises settle, so the network check that the timer starts can
      // finish.
      await vi.advanceTimersByTimeAsync(OFFLINE_CHECK_MS);
    } finally {
      // Real timers return even if a step above throws, and before findByText, which waits with
      // timers of its own.
      vi.useRealTimers();
    }
    expect(await screen.findByText('You are offline. Check your connection and try again.')).toBeTruthy();
    network = true;
    // Retry clears the offline state, which brings the waiting message back at once, then calls
    // load so the browser chooses among the sources afresh.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Buffering…')).toBeTruthy();
    expect(load).toHaveBeenCalled();
  });

  it('on a working network a slow start keeps buffering', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      show();
      // The check runs once per wait, at 3000 ms, and finds the network there; the rest of the
      // 9000 ms shows that nothing later turns the wait into an error.
      await vi.advanceTimersByTimeAsync(OFFLINE_CHECK_MS * 3);
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getByText('Buffering…')).toBeTruthy();
    // The offline message is the one with the alert role; a video that can't be played uses
    // status.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
