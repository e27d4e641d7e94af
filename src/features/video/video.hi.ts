/*
 * Hindi wording for the video screen's texts, matched key by key to videoTexts; the retry label
 * comes from the shared glossary.
 */
import { translation } from '../../ui/i18n/texts';
import { HI } from '../../ui/i18n/hindiGlossary';
import { videoTexts } from './video.texts';

export default translation(videoTexts, {
  title: 'सफल कहानी',
  video: 'सफल कहानी का वीडियो',
  seek: 'वीडियो में आगे-पीछे जाएँ',
  // Hindi names the total first: '0:42' and '2:10' give "2:10 में से 0:42".
  position: (position, length) => `${length} में से ${position}`,
  soundOn: 'आवाज़ चालू करें',
  cannotPlay: 'यह वीडियो नहीं चल सकता।',
  tryAgain: HI.retry,
  buffering: 'वीडियो लोड हो रहा है…',
  bufferingShare: (percent) => `वीडियो लोड हो रहा है… ${percent}%`,
  playback: 'वीडियो चलाने के बटन',
  back: '5 सेकंड पीछे',
  forward: '5 सेकंड आगे',
  pause: 'रोकें',
  play: 'चलाएँ',
});
