import { useEffect, useRef, useState } from 'preact/hooks';
import { Pause, Play, RotateCcw, RotateCw, VolumeX } from 'lucide-preact';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { bufferedEnd, jumpBackTarget, jumpForwardTarget, seekTarget, seekTrackBackground } from './videoSeek';
import { networkReachable, onOffline } from '../../platform/connectivity';
import { failureTexts } from '../../ui/failures.texts';
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { videoTexts } from './video.texts';
import styles from './VideoPlayerScreen.module.css';

/** How long a wait for the stream goes before we ask whether the network is there at all. */
export const OFFLINE_CHECK_MS = 3000;

interface MediaSnapshot {
  ready: boolean;
  playing: boolean;
  position: number;
  duration: number;
  buffered: number;
  /** Width over height; 1 while the size isn't known. */
  aspect: number;
}

const NOT_READY: MediaSnapshot = {
  ready: false,
  playing: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspect: 1,
};

function snapshotOf(video: HTMLVideoElement): MediaSnapshot {
  const ready = video.readyState >= HTMLMediaElement.HAVE_METADATA;
  return {
    ready,
    playing: !video.paused,
    position: video.currentTime,
    duration: video.duration,
    buffered: bufferedEnd(video.buffered, video.currentTime),
    aspect: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
  };
}

/**
 * Starts playback with sound; where the browser refuses sound without a tap, starts muted; where it
 * refuses even that, leaves the video paused so the play symbol shows. True when it plays muted.
 */
async function startPlaying(video: HTMLVideoElement): Promise<boolean> {
  try {
    await video.play();
    return false;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) return false;
  }
  video.muted = true;
  try {
    await video.play();
    return true;
  } catch {
    video.muted = false;
    return false;
  }
}

function clock(seconds: number): string {
  if (!Number.isFinite(seconds)) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What the wait is for, with how much of the story has arrived when its length is known. */
export function bufferingText(
  media: { buffered: number; duration: number },
  t: typeof videoTexts = textsOf(videoTexts),
): string {
  if (!Number.isFinite(media.duration) || media.duration <= 0) return t.buffering;
  const percent = Math.min(100, Math.floor((media.buffered / media.duration) * 100));
  return t.bufferingShare(percent);
}

const VIDEO_FORMS = [
  { ext: 'webm', type: 'video/webm' },
  { ext: 'mp4', type: 'video/mp4' },
] as const;

/**
 * The story's film in each form the browser may play: the address as given first, then the same
 * film in the other form beside it (a WebM's MP4 for the iPhones without VP9). A browser takes the
 * first it can play and moves on when one fails to load. Any other address is offered as it is.
 */
export function videoSources(url: string): Array<{ src: string; type?: string }> {
  const m = /^([^?#]*)\.(webm|mp4)([?#].*)?$/i.exec(url);
  const base = m?.[1];
  const named = m?.[2]?.toLowerCase();
  if (base === undefined || named === undefined) return [{ src: url }];
  const rest = m?.[3] ?? '';
  const forms = [...VIDEO_FORMS].sort((a, b) => Number(b.ext === named) - Number(a.ext === named));
  return forms.map((form) => ({ src: `${base}.${form.ext}${rest}`, type: form.type }));
}

/** A customer success story, streamed, looping, with jump back, play/pause and jump forward. */
export function VideoPlayerScreen(props: { url: string }) {
  const { url } = props;
  const t = useTexts(videoTexts);
  const failures = useTexts(failureTexts);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [media, setMedia] = useState<MediaSnapshot>(NOT_READY);
  const [autoMuted, setAutoMuted] = useState(false);
  const [failed, setFailed] = useState(false);
  // The stream ran dry mid-play: the picture stands still until enough has arrived again.
  const [stalled, setStalled] = useState(false);
  // Waiting on a network that is not there: the browser would buffer for ever without a word.
  const [offline, setOffline] = useState(false);
  const waitingForStream = (!media.ready || stalled) && !failed && !offline;

  useEffect(() => {
    if (!waitingForStream) return;
    let open = true;
    const check = () =>
      void networkReachable().then((reachable) => {
        if (open && !reachable) setOffline(true);
      });
    const timer = setTimeout(check, OFFLINE_CHECK_MS);
    const stop = onOffline(check);
    return () => {
      open = false;
      clearTimeout(timer);
      stop();
    };
  }, [waitingForStream]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let open = true;
    const sync = () => setMedia(snapshotOf(video));
    // With several sources the errors come from them, not the video: only the last one's means none plays.
    const fail = (event: Event) => {
      if (event.target !== video && event.target !== video.lastElementChild) return;
      setFailed(true);
    };
    const waiting = () => setStalled(true);
    const flowing = () => setStalled(false);
    const flowEvents = ['playing', 'canplay', 'pause', 'seeked'];
    video.addEventListener('waiting', waiting);
    for (const name of flowEvents) video.addEventListener(name, flowing);
    const events = ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'pause', 'seeked'];
    for (const name of events) video.addEventListener(name, sync);
    video.addEventListener('error', fail, true);
    video.loop = true;
    void startPlaying(video).then((muted) => {
      if (open) setAutoMuted(muted);
    });
    return () => {
      open = false;
      for (const name of events) video.removeEventListener(name, sync);
      video.removeEventListener('error', fail, true);
      video.removeEventListener('waiting', waiting);
      for (const name of flowEvents) video.removeEventListener(name, flowing);
      // Release the player: stop, drop the stream and its buffers.
      video.pause();
      for (const source of [...video.querySelectorAll('source')]) source.remove();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  const withVideo = (action: (video: HTMLVideoElement) => void) => () => {
    const video = videoRef.current;
    if (!video) return;
    action(video);
    setMedia(snapshotOf(video));
  };

  const jumpBack = withVideo((v) => {
    v.currentTime = jumpBackTarget(v.currentTime, v.duration);
  });
  const jumpForward = withVideo((v) => {
    v.currentTime = jumpForwardTarget(v.currentTime, v.duration);
  });
  const togglePlay = withVideo((v) => {
    if (v.paused) void v.play().catch(() => setMedia(snapshotOf(v)));
    else v.pause();
  });
  const soundOn = withVideo((v) => {
    v.muted = false;
    setAutoMuted(false);
  });
  const retry = withVideo((v) => {
    setFailed(false);
    setOffline(false);
    setStalled(false);
    v.load();
    void startPlaying(v).then(setAutoMuted);
  });

  const stageStyle = { '--aspect': String(media.aspect) };

  return (
    <div class={styles.screen}>
      <CustomAppBar showBackButton title={t.title} />
      <main class={styles.main}>
        <div class={styles.body}>
          <div
            class={media.ready && !failed && !offline ? styles.stage : `${styles.stage} ${styles.hidden}`}
            style={stageStyle}
          >
            <video
              // A new address is a new player: the released one keeps none of its sources.
              key={url}
              ref={videoRef}
              class={styles.video}
              loop
              playsInline
              preload="auto"
              aria-label={t.video}
            >
              {videoSources(url).map((source) => (
                <source key={source.src} src={source.src} type={source.type} />
              ))}
            </video>
            <input
              type="range"
              class={styles.seek}
              min={0}
              max={Number.isFinite(media.duration) ? media.duration : 0}
              step="any"
              value={media.position}
              aria-label={t.seek}
              aria-valuetext={t.position(clock(media.position), clock(media.duration))}
              style={{ backgroundImage: seekTrackBackground(media.position, media.buffered, media.duration) }}
              onInput={(event) => {
                const video = videoRef.current;
                if (!video) return;
                video.currentTime = seekTarget(Number(event.currentTarget.value), video.duration);
                setMedia(snapshotOf(video));
              }}
            />
            {autoMuted && (
              <button type="button" class={styles.sound} aria-label={t.soundOn} onClick={soundOn}>
                <VolumeX size={22} aria-hidden="true" />
              </button>
            )}
          </div>
          {offline ? (
            <div class={styles.message} role="alert">
              {customTextWidget.getRegularStyleText(failures.offline, '#fff', 16, 3, 'center')}
              <button type="button" class={styles.retry} onClick={retry}>
                {failures.retry}
              </button>
            </div>
          ) : failed ? (
            <div class={styles.message} role="status">
              {customTextWidget.getRegularStyleText(t.cannotPlay, '#fff', 16, 2, 'center')}
              <button type="button" class={styles.retry} onClick={retry}>
                {t.tryAgain}
              </button>
            </div>
          ) : (
            (!media.ready || stalled) && (
              <div class={styles.overlay}>
                <CustomCircleIndicator />
                <p class={styles.buffering} aria-live="polite">
                  {bufferingText(media, t)}
                </p>
              </div>
            )
          )}
        </div>
        <div class={styles.controls} role="group" aria-label={t.playback}>
          <button type="button" class={styles.control} aria-label={t.back} onClick={jumpBack}>
            <JumpIcon forward={false} />
          </button>
          <button
            type="button"
            class={styles.control}
            aria-label={media.playing ? t.pause : t.play}
            onClick={togglePlay}
          >
            {media.playing ? <Pause size={28} aria-hidden="true" /> : <Play size={28} aria-hidden="true" />}
          </button>
          <button type="button" class={styles.control} aria-label={t.forward} onClick={jumpForward}>
            <JumpIcon forward />
          </button>
        </div>
      </main>
    </div>
  );
}

/** A circular arrow with a 5 inside: forward turns clockwise, back the other way. */
function JumpIcon(props: { forward: boolean }) {
  const Arrow = props.forward ? RotateCw : RotateCcw;
  return (
    <span class={styles.jump} aria-hidden="true">
      <Arrow size={30} strokeWidth={1.75} />
      <span class={styles.jumpDigit}>5</span>
    </span>
  );
}
