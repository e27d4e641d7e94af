/*
 * Shows the sites as pins on a map, above a searchable row of state cards that move the camera.
 * The outer component waits for the controller's site data, showing a spinner or a retry view, and
 * mounts the inner one only when the data is there. The inner component opens the map in an effect
 * and keeps the resulting view in state, through which pins and camera moves then go. The chosen
 * state's name links the two halves: it marks a card and scrolls it into sight.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useBloc, useBlocState, useLoadOnOpen } from '../../shell/controllers/provider';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { SitesMapBloc } from './sitesMapController';
import type { MapData, SitePin } from './sitesMapState';
import { settings } from '../../config/settings';
import type { OverViewStates } from '../../data/records/appStaticDataModel';
import { MapUnsupportedError, openMap, type MapView } from '../../platform/map';
import { logError } from '../../platform/logger';
import type { SitesMapArguments } from './sitesMapState';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { mapDataFor } from '../marketing/marketingRules';
import { chosenStateName, statePictureFor, statesMatching, type StatePicture } from './sitesMapRules';
import india from '../../assets/homeScreen/userActionCards/india.svg';
import delhi from '../../assets/homeScreen/userActionCards/delhi.svg';
import punjab from '../../assets/homeScreen/userActionCards/punjab.svg';
import uttarParadesh from '../../assets/homeScreen/userActionCards/uttar_paradesh.svg';
import karnataka from '../../assets/homeScreen/userActionCards/karnataka.svg';
import gujarat from '../../assets/homeScreen/userActionCards/gujarat.svg';
import styles from './SitesMapScreen.module.css';
import { WindowedList } from '../../ui/widgets/WindowedList';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { useTexts } from '../../ui/i18n/texts';
import { failureTexts } from '../../ui/failures.texts';
import { mapPartTexts, sitesMapTexts } from './sitesMap.texts';

/**
 * Typed as a full record, so a picture name added to StatePicture does not compile until it has an
 * image here.
 */
const PICTURES: Record<StatePicture, string> = {
  india,
  delhi,
  punjab,
  uttar_paradesh: uttarParadesh,
  karnataka,
  gujarat,
};

/** In English, for tests: the screen reads them in the customer's language. */
export const MAP_UNSUPPORTED = sitesMapTexts.unsupported;
export const MAP_NOT_LOADED = sitesMapTexts.notLoaded;

/**
 * Kept outside the component so the hook is handed the same function on every render.
 */
const askSitesAgain = (bloc: SitesMapBloc) => bloc.openMap();

/** The installed sites on a map, opened at the state tapped under "Our Reach". */
export function SitesMapScreen(props: SitesMapArguments) {
  const bloc = useLoadOnOpen(SitesMapBloc, askSitesAgain);
  const state = useBlocState(bloc);
  const t = useTexts(sitesMapTexts);

  // A failed status matters only while there is no site data; once the data is there the map
  // stays, whatever a later load does.
  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton title={t.title} />
      {state.siteLocation === undefined ? (
        <div class={styles.screen}>
          {state.status === 'failed' ? (
            <LoadFailedView message={t.loadFailed} onRetry={() => void bloc.fetchSitesLocation()} />
          ) : (
            <CustomCircleIndicator />
          )}
        </div>
      ) : (
        <SitesMap
          selectedLocation={props.selectedLocation}
          states={props.sitesLocations}
          pins={state.markers ?? []}
        />
      )}
    </div>
  );
}

/** opening: until the map's first frame is drawn (the engine and its tiles can take seconds). */
type MapStatus = 'opening' | 'ready' | 'unsupported' | 'failed';

/**
 * Holds two separate load states: the sites have already arrived as pins, while the map engine is
 * still to open and reports through status. The cards and the search work in every status, even
 * when no map can be shown.
 */
function SitesMap(props: {
  selectedLocation: MapData;
  states: readonly OverViewStates[];
  pins: readonly SitePin[];
}) {
  const container = useRef<HTMLDivElement>(null);
  // The camera starts where the screen was opened; later renders never move it.
  const firstCamera = useRef(props.selectedLocation);
  // State and not a ref, so that the map's arrival causes a render and the effect that sets the
  // pins runs again.
  const [view, setView] = useState<MapView | null>(null);
  const [status, setStatus] = useState<MapStatus>('opening');
  // Serves as both the map element's key and the opening effect's dependency, so raising it gives
  // the next try a fresh element.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  const t = useTexts(sitesMapTexts);
  const failures = useTexts(failureTexts);
  // Read when the map opens: the engine names its parts once.
  const mapParts = useRef(mapPartTexts);
  // Refreshed on each render, so a retry after a language change uses the current names, yet the
  // change itself does not reopen the map.
  mapParts.current = useTexts(mapPartTexts);
  // The state the map looks at: the one tapped under "Our Reach", then each card tapped here.
  const [chosen, setChosen] = useState(() => chosenStateName(props.states, props.selectedLocation));
  const cards = useRef<HTMLDivElement>(null);
  // The state-and-city list the app keeps: a city the sites record does not name still finds its state.
  const content = useBloc(ContentCache);
  const cityList = useBlocState(content).appDataResponse?.stateCityList;
  // Loads the list only when the shared cache has none. Until it arrives cityList is undefined and
  // the search runs without it; its arrival renders the cards again.
  useEffect(() => {
    if (!content.state.appDataResponse) void content.loadStateCityList();
  }, [content]);

  // Brings the chosen card to the middle of the row, on opening and after each new choice. Names
  // are compared in code, not built into the selector, so no character in a name needs escaping. A
  // card that is not in the page, such as one filtered out, is passed over.
  useEffect(() => {
    if (chosen === null) return;
    const card = [...(cards.current?.querySelectorAll<HTMLElement>('[data-state]') ?? [])].find(
      (element) => element.dataset.state === chosen,
    );
    // Where matchMedia does not exist the chain gives undefined, which counts as no wish for
    // reduced motion.
    const smooth = !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    card?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: smooth ? 'smooth' : 'auto' });
  }, [chosen]);

  // Opens one map per attempt and owns it until cleanup. Opening is asynchronous, so cleanup can
  // come before or after the map exists, and both orders have to release it.
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let open = true;
    let made: MapView | null = null;
    const { latitude, longitude, zoomLevel } = firstCamera.current;
    openMap(element, { latitude, longitude, zoom: zoomLevel }, settings.mapTileUrl, mapParts.current).then(
      (opened) => {
        // Cleanup has already run and found nothing to remove, so the late map is removed here;
        // otherwise it would outlive its element.
        if (!open) return opened.remove();
        made = opened;
        setView(opened);
        // An opened map can take pins and camera moves at once, but the spinner stays until the
        // first frame is drawn.
        void opened.drawn.then(() => {
          if (open) setStatus('ready');
        });
      },
      (error: unknown) => {
        if (!open) return;
        // Kept apart from other failures: it is not logged, and its notice has no retry button.
        if (error instanceof MapUnsupportedError) return setStatus('unsupported');
        logError('SitesMapScreen.openMap', error);
        setStatus('failed');
      },
    );
    // Runs on leaving the screen and before the next attempt. Clearing the flag also stops a late
    // first frame or error from setting the status.
    return () => {
      open = false;
      made?.remove();
    };
  }, [attempt]);

  // Runs when the view arrives and whenever the pins change, so pins that were there before the
  // map are not lost.
  useEffect(() => view?.setPins(props.pins), [view, props.pins]);

  // Before the map is ready, or for a state without a position and zoom, a tap does nothing.
  const moveTo = (state: OverViewStates) => {
    // Comes before the camera check, so the tapped card is marked and scrolled to even when the
    // camera cannot move.
    if (state.name) setChosen(state.name);
    const camera = mapDataFor(state);
    if (view && camera)
      view.moveCamera({ latitude: camera.latitude, longitude: camera.longitude, zoom: camera.zoomLevel });
  };

  // A card without a name would be an unlabelled button nobody could tell apart.
  const shown = statesMatching(props.states, query, cityList).filter((s) => s.name);

  // Puts the spinner back in place of the failure notice. The effect runs after the render, so by
  // then the ref points at the new element.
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
        aria-label={t.mapName}
        aria-busy={status === 'opening'}
        data-status={status}
      />
      {status === 'opening' ? (
        <div class={styles.opening}>
          <CustomCircleIndicator />
        </div>
      ) : null}
      {status === 'unsupported' || status === 'failed' ? (
        <div class={styles.noMap} role="status">
          <p>{status === 'unsupported' ? t.unsupported : t.notLoaded}</p>
          {status === 'failed' ? (
            <button type="button" class={styles.retry} onClick={retry}>
              {failures.retry}
            </button>
          ) : null}
        </div>
      ) : null}
      <form
        class={styles.search}
        role="search"
        onSubmit={(event) => {
          // Without this, submitting the form would load the page anew.
          event.preventDefault();
          // Enter acts as a tap on the first card left: typing "PRADESH" with Delhi, Uttar Pradesh
          // and Kerala listed chooses Uttar Pradesh. With no match it does nothing.
          const first = shown[0];
          if (first) moveTo(first);
        }}
      >
        <input
          type="search"
          class={styles.searchInput}
          placeholder={t.search}
          aria-label={t.search}
          enterKeyHint="search"
          autoComplete="off"
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      </form>
      {shown.length === 0 && query.trim() !== '' ? (
        <p class={styles.noMatch} role="status">
          {t.noMatch}
        </p>
      ) : null}
      <div ref={cards} class={styles.cardsBox}>
        <WindowedList
          class={styles.cards}
          aria-label={t.states}
          itemClass={styles.item}
          items={shown}
          itemKey={(state, i) => `${i}-${state.name ?? ''}`}
          horizontal
          estimateSize={116}
          gap={10}
          renderItem={(state) => (
            <button
              type="button"
              class={`${styles.card} ${state.name === chosen ? styles.chosen : ''}`}
              data-state={state.name}
              aria-pressed={state.name === chosen}
              onClick={() => moveTo(state)}
            >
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
    </div>
  );
}
