/*
 * Draws each customer story as a picture above its text, in the row that MarketingRow provides.
 * storyParts cuts the record's single text into name, subtitle and story, and the name also labels
 * the play button. Only a story with a usable video address gets that button, and a tap opens the
 * video player page with the address.
 */
import type { CustomerStoryList } from '../../data/records/appStaticDataModel';
import { webAddressOf } from '../../platform/webAddress';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { NetworkImage } from './NetworkImage';
import { storyParts, storyPictureFit } from './marketingRules';
import playIcon from '../../assets/homeScreen/korvane_marketing/video_play.svg';
import styles from './marketing.module.css';
import { MarketingRow } from './MarketingRow';
import { useTexts } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';

/** Customers' video stories: picture with a play button, name, subtitle and the story. */
export function SolarSuccessStories(props: { stories: readonly CustomerStoryList[] | undefined }) {
  const navigation = useNavigation();
  const t = useTexts(marketingTexts);
  return (
    <MarketingRow
      class={styles.stories}
      aria-label={t.stories}
      itemClass={styles.storyCard}
      items={props.stories}
      estimateSize={300}
      renderItem={(story, i) => {
        // "Asha Rao#  Jaipur, 5 kW#  Bills fell by half." gives the name, the subtitle and the
        // story in that order. A blank name still leaves the button labelled: at index 0 it reads
        // "Play success story 1" in English.
        const { name, subtitle, story: text } = storyParts(story.text);
        const video = story.url;
        // Built once and placed in either branch below, so a story looks the same with or without
        // a video. The alt is empty because the text under the picture already names the customer,
        // and the fit depends on the card's position in the row.
        const picture = (
          <NetworkImage class={styles.storyPicture} src={story.imageUrl} alt="" fit={storyPictureFit(i)} />
        );
        return (
          <>
            {video !== undefined && webAddressOf(video) !== null ? (
              <button
                type="button"
                class={styles.storyPlay}
                aria-label={name.trim() === '' ? t.playStory(i + 1) : t.playStoryOf(name.trim())}
                onClick={() => void navigation.openPage('videoPlayer', { url: video })}
              >
                {picture}
                <img class={styles.playIcon} src={playIcon} alt="" width={40} height={40} loading="lazy" />
              </button>
            ) : (
              // No video to play: the picture alone, without a play icon that would do nothing.
              picture
            )}
            <div class={styles.storyText}>
              <p class={styles.storyLine}>{customTextWidget.getBoldStyleText(name, '#000', 16, 1)}</p>
              <p class={styles.storyLine}>
                {customTextWidget.getRegularStyleText(subtitle, '#616161', 13, 1)}
              </p>
              {/* Without a story there is nothing to set apart. */}
              {text !== '' && (
                <>
                  <hr class={styles.divider} />
                  <p class={styles.storyLine}>
                    {customTextWidget.getRegularStyleText(text, '#212121', 13, 7)}
                  </p>
                </>
              )}
            </div>
          </>
        );
      }}
    />
  );
}
