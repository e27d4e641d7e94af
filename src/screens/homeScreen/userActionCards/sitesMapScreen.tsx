/*
 * Fetches the installed sites through the bloc and, once they are there, draws them as pins on a
 * map with a search box and a row of state cards. The map is opened in an effect that puts its
 * view into state; a second effect then sets the pins, and a tapped card or a submitted search
 * moves the camera. Fetching the sites and opening the map can fail separately, and each failure
 * has its own message and retry. The cards and the search stay on screen even when the map cannot
 * be drawn.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useBlocState, useLoadOnOpen } from '../../../blocs/core/provider';
import { SitesMapBloc } from '../../../blocs/sitesMap/siteMap_bloc';
import type { MapData, SitePin } from '../../../blocs/sitesMap/siteMap_state';
import { settings } from '../../../config/settings';
import type { OverViewStates } from '../../../data/models/app_static_data_model';
import { MapUnsupportedError, openMap, type MapView } from '../../../platform/map';
import { logError } from '../../../utils/services/logger';
import type { SitesMapArguments } from '../../../utils/services/pages';
import { CustomCircleIndicator } from '../../../utils/widgets/customCircularLoader';
import { mapDataFor } from '../korvaneMarketing/marketingRules';
import { statePictureFor, statesMatching, type StatePicture } from './sitesMapRules';
import india from '../../../assets/homeScreen/userActionCards/india.svg';
import delhi from '../../../assets/homeScreen/userActionCards/delhi.svg';
import punjab from '../../../assets/homeScreen/userActionCards/punjab.svg';
import uttarParadesh from '../../../assets/homeScreen/userActionCards/uttar_paradesh.svg';
import karnataka from '../../../assets/homeScreen/userActionCards/karnataka.svg';
import gujarat from '../../../assets/homeScreen/userActionCards/gujarat.svg';
import styles from './sitesMapScreen.module.css';
import { WindowedList } from '../../../utils/widgets/windowedList';
import { LoadFailedView } from '../../../utils/widgets/loadFailed';

/**
 * Typing this by StatePicture makes the compiler ask for an image for each name that
 * statePictureFor can return.
 */
const PICTURES: Record<StatePicture, string> = {
  india,
  delhi,
  punjab,
  uttar_paradesh: uttarParadesh,
  karnataka,
  gujarat,
};

export const MAP_UNSUPPORTED = 'The map cannot be shown on this phone.';
export const MAP_NOT_LOADED = 'The map could not be loaded.';

/**
 * This is the bloc's own openMap, not the one imported from the platform that draws the map. At
 * module level it stays the same function across renders.
 */
const askSitesAgain = (bloc: SitesMapBloc) => bloc.openMap();

/** The installed sites on a map, opened at the state tapped under "Our Reach". */
export function SitesMapScreen(props: SitesMapArguments) {
  const bloc = useLoadOnOpen(SitesMapBloc, askSitesAgain);
  const state = useBlocState(bloc);

  // A failure is shown only while there are no sites yet; once siteLocation is set the map stays
  // up, whatever the status says.
  if (state.siteLocation === undefined) {
    return (
      <div class={styles.screen}>
        {state.status === 'failed' ? (
          <LoadFailedView
            message="Could not load our installed sites. Check your connection and try again."
            onRetry={() => void bloc.fetchSitesLocation()}
          />
        ) : (
          <CustomCircleIndicator />
        )}
      </div>
    );
  }
  return (
    <SitesMap
      selectedLocation={props.selectedLocation}
      states={props.sitesLocations}
      pins={state.markers ?? []}
    />
  );
}

/**
 * Only "failed" offers a retry. "unsupported" shows its message alone, as opening the map again on
 * the same phone would not help.
 */
type MapStatus = 'opening' | 'ready' | 'unsupported' | 'failed';

function SitesMap(props: {
  selectedLocation: MapData;
  states: readonly OverViewStates[];
  pins: readonly SitePin[];
}) {
  const container = useRef<HTMLDivElement>(null);
  // The camera starts where the screen was opened; later renders never move it.
  const firstCamera = useRef(props.selectedLocation);
  // Held in state rather than a ref, so that the map's arrival causes a render and the pins effect
  // runs with it.
  const [view, setView] = useState<MapView | null>(null);
  const [status, setStatus] = useState<MapStatus>('opening');
  // Serves both as the container's key and as the opening effect's dependency, so raising it gives
  // a fresh element and a new opening in it.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an opening that settles
    // later can tell that its element is no longer in use.
    let open = true;
    let made: MapView | null = null;
    const { latitude, longitude, zoomLevel } = firstCamera.current;
    openMap(element, { latitude, longitude, zoom: zoomLevel }, settings.mapTileUrl).then(
      (opened) => {
        // The map came after the cleanup, which found "made" still null and removed nothing, so it
        // has to be removed here or it would be left behind.
        if (!open) return opened.remove();
        made = opened;
        setView(opened);
        setStatus('ready');
      },
      (error: unknown) => {
        if (!open) return;
        // A phone that cannot draw maps is an expected outcome and is not logged; any other error
        // is logged and can be retried.
        if (error instanceof MapUnsupportedError) return setStatus('unsupported');
        logError('SitesMapScreen.openMap', error);
        setStatus('failed');
      },
    );
    return () => {
      open = false;
      made?.remove();
    };
  }, [attempt]);

  // The map and the pins can come in either order. Without a view this does nothing, and it runs
  // again with the current pins once the view is set.
  useEffect(() => view?.setPins(props.pins), [view, props.pins]);

  // Before the map is ready, or for a state without a position and zoom, a tap does nothing.
  const moveTo = (state: OverViewStates) => {
    const camera = mapDataFor(state);
    if (view && camera)
      view.moveCamera({ latitude: camera.latitude, longitude: camera.longitude, zoom: camera.zoomLevel });
  };

  // A card without a name would be an unlabelled button nobody could tell apart.
  const shown = statesMatching(props.states, query).filter((s) => s.name);

  // Offered only after an opening was rejected, so there is no earlier view to remove or clear
  // here.
  const retry = () => {
    setStatus('opening');
    setAttempt((n) => n + 1);
  };

  return (
    <div class={styles.screen}>
      <div
        ref={container}
        key={attempt}
        class={styles.map}
        role="region"
        aria-label="Map of our installed sites"
        aria-busy={status === 'opening'}
        data-status={status}
      />
      {status === 'unsupported' || status === 'failed' ? (
        <div class={styles.noMap} role="status">
          <p>{status === 'unsupported' ? MAP_UNSUPPORTED : MAP_NOT_LOADED}</p>
          {status === 'failed' ? (
            <button type="button" class={styles.retry} onClick={retry}>
              Retry
            </button>
          ) : null}
        </div>
      ) : null}
      <form
        class={styles.search}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Enter moves the map to the first card left by the filter: with Delhi, Uttar Pradesh
          // and Madhya Pradesh, "pradesh" goes to Uttar Pradesh. When no card is left, nothing
          // moves.
          const first = shown[0];
          if (first) moveTo(first);
        }}
      >
        <input
          type="search"
          class={styles.searchInput}
          placeholder="search city here"
          aria-label="search city here"
          enterKeyHint="search"
          autoComplete="off"
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      </form>
      <WindowedList
        class={styles.cards}
        aria-label="States"
        itemClass={styles.item}
        items={shown}
        itemKey={(state, i) => `${i}-${state.name ?? ''}`}
        horizontal
        estimateSize={116}
        gap={10}
        renderItem={(state) => (
          <button type="button" class={styles.card} onClick={() => moveTo(state)}>
            <img
              class={styles.picture}
              src={PICTURES[statePictureFor(state.name)]}
              alt=""
              width={116}
              height={106}
            />
            <span class={styles.caption}>{state.name}</span>
          </button>
        )}
      />
    </div>
  );
}
