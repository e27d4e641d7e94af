/*
 * English wording of the video screen, and the set of keys its translation is written against.
 */
import { texts } from '../../ui/i18n/texts';

export const videoTexts = texts({
  title: 'Success Story',
  video: 'Success story video',
  seek: 'Seek',
  /** The seek bar's position for a screen reader: "0:42 of 2:10". */
  position: (position: string, length: string) => `${position} of ${length}`,
  soundOn: 'Turn sound on',
  cannotPlay: "This video can't be played.",
  tryAgain: 'Try again',
  buffering: 'Buffering…',
  // The number is printed as given, with no rounding: 42.5 reads "Buffering… 42.5%".
  bufferingShare: (percent: number) => `Buffering… ${percent}%`,
  playback: 'Playback',
  back: 'Back 5 seconds',
  forward: 'Forward 5 seconds',
  pause: 'Pause',
  play: 'Play',
});
