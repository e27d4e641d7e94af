import type { OverViewStates } from '../../../data/models/app_static_data_model';
import { toastMessage } from '../../../utils/services/toast_helper';
import type { AppNavigator } from '../../../utils/services/navigator';
import { customTextWidget } from '../../../utils/textHelper/customTextWidget';
import { useNavigator } from '../../../utils/widgets/navigatorView';
import { RouteNotFound } from '../../../utils/widgets/routeNotFound';
import { NetworkImage } from './networkImage';
import { sitesMapInputFor, type SitesMapInput } from './marketingRules';
import styles from './korvaneMarketing.module.css';

export const NO_MAP_POSITION = 'Map not available for this state';

/** The states we serve: a picture of our map with one chip per state, each opening the sites map. */
export function OurReach(props: {
  siteMap: string | undefined;
  states: readonly OverViewStates[] | undefined;
}) {
  const navigator = useNavigator();
  const states = props.states ?? [];
  const open = (state: OverViewStates) => {
    const input = sitesMapInputFor(state, states);
    if (input === null) toastMessage(NO_MAP_POSITION);
    else openSitesMap(navigator, input);
  };
  return (
    <div class={styles.reach}>
      <NetworkImage
        class={styles.reachPicture}
        src={props.siteMap}
        alt="Map of the states we serve"
        fit="width"
      />
      <ul class={`${styles.row} ${styles.chips}`} aria-label="States we serve">
        {states.map((state, i) =>
          // A chip without a name would be an unlabelled, unreadable button.
          state.name ? (
            <li key={`${i}-${state.name}`}>
              <button type="button" class={styles.chip} onClick={() => open(state)}>
                {customTextWidget.getMediumStyleText(state.name, '#000', 14, 1, 'center')}
              </button>
            </li>
          ) : null,
        )}
      </ul>
    </div>
  );
}

function openSitesMap(navigator: AppNavigator, _input: SitesMapInput) {
  // The sites map arrives with its own feature and will take `_input`; until then the tap says so plainly.
  void navigator.push(() => <RouteNotFound />);
}
