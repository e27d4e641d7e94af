import type { OverViewStates } from '../../data/records/appStaticDataModel';
import { toastMessage } from '../../ui/toast';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { NetworkImage } from './NetworkImage';
import { sitesMapInputFor } from './marketingRules';
import styles from './marketing.module.css';
import { WindowedList } from '../../ui/widgets/WindowedList';
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { marketingTexts } from './marketing.texts';

/** In English, for tests: the toast is told in the customer's language. */
export const NO_MAP_POSITION = marketingTexts.noMapPosition;

/** The states we serve: a picture of our map with one chip per state, each opening the sites map. */
export function OurReach(props: {
  siteMap: string | undefined;
  states: readonly OverViewStates[] | undefined;
}) {
  const navigation = useNavigation();
  const t = useTexts(marketingTexts);
  const states = props.states ?? [];
  const open = (state: OverViewStates) => {
    const input = sitesMapInputFor(state, states);
    if (input === null) toastMessage(textsOf(marketingTexts).noMapPosition);
    else void navigation.openPage('sitesMap', input);
  };
  return (
    <div class={styles.reach}>
      {/* Whole, not cut to the width: every state with a chip below is on the picture. */}
      <NetworkImage class={styles.reachPicture} src={props.siteMap} alt={t.statesMap} fit="contain" />
      <WindowedList
        class={`${styles.row} ${styles.chips}`}
        aria-label={t.statesServed}
        // A chip without a name would be an unlabelled, unreadable button.
        items={states.filter((state) => state.name)}
        itemKey={(state, i) => `${i}-${state.name ?? ''}`}
        horizontal
        estimateSize={110}
        gap={8}
        renderItem={(state) => (
          <button type="button" class={styles.chip} onClick={() => open(state)}>
            {customTextWidget.getMediumStyleText(state.name ?? '', '#000', 14, 1, 'center')}
          </button>
        )}
      />
    </div>
  );
}
