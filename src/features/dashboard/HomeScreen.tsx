import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Bell, MessageCircle, Phone } from 'lucide-preact';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import { BillDetailsBloc } from '../billing/billingController';
import type { HomePageViewState } from './dashboardState';
import { settings } from '../../config/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { isOnline, networkReachable, onBackOnline } from '../../platform/connectivity';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { showModalBottomSheet } from '../../ui/widgets/BottomSheet';
import { useNavigation, useNavigator } from '../../shell/navigation/NavigatorView';
import { AppBottomNavigation } from './BottomNavigationBar';
import { TopBannerSection } from './TopBanner';
import { PaymentDueSection } from './PaymentDueSection';
import { UserActionCards } from './ActionCards';
import { SystemDetailsTabView } from './SystemCost';
import supportIcon from '../../assets/homeScreen/customer_support.svg';
import { keptDashboardLine } from './homeRules';
import { lazyPage, whenIdle } from '../../shell/navigation/lazyPage';
import styles from './HomeScreen.module.css';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { logError } from '../../platform/logger';
import { afterNextPaint } from '../../shell/afterPaint';

// What the dashboard's first paint does not show comes as its own code: the marketing section
// (after the dashboard) and the refer and profile tabs, with their lists.
type MarketingSection = typeof import('../marketing/MarketingSection').KorvaneMarketingSection;
let marketingCode: Promise<MarketingSection> | null = null;
let marketingSection: MarketingSection | null = null;
function loadMarketingSection(): Promise<MarketingSection> {
  marketingCode ??= import('../marketing/MarketingSection').then(
    (m) => (marketingSection = m.KorvaneMarketingSection),
    (error: unknown) => {
      marketingCode = null;
      throw error;
    },
  );
  return marketingCode;
}
const ReferAndEarn = lazyPage(() => import('../refer/ReferAndEarnScreen').then((m) => m.ReferAndEarn));
const ProfileScreen = lazyPage(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen));

/** The code of the home screen's later parts, for tests that draw them at once. */
export function preloadHomeParts(): Promise<unknown> {
  return Promise.all([loadMarketingSection(), ReferAndEarn.preload(), ProfileScreen.preload()]);
}

export function HomeScreen() {
  const bloc = useBloc(HomeScreenBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  const [selectedQuoteId, setSelectedQuoteId] = useState('');

  const billing = useBloc(BillDetailsBloc);
  const navigator = useNavigator();
  // Each new home screen starts the dashboard afresh, and forgets the billing details of the last
  // one; its requests, and the identity service they wake, wait until its first draw is on the glass.
  useEffect(() => {
    let live = true;
    bloc.setInitialState(afterNextPaint().then(() => live));
    billing.forget();
    return () => void (live = false);
  }, [bloc, billing]);

  // On the refer or profile tab the system back returns to the home tab; from home it leaves.
  // Held as the tab is drawn, not after the paint, so a quick back already finds the extra step.
  const onOtherTab = state.currentHomePageIndex === 1 || state.currentHomePageIndex === 2;
  useLayoutEffect(() => {
    if (!onOtherTab) return;
    return navigator.holdBack(() => bloc.updateHomeScreenIndex(0));
  }, [onOtherTab, navigator, bloc]);

  const chooseQuote = (quoteId: string) => {
    setSelectedQuoteId(quoteId);
    void bloc.chooseQuote(quoteId);
  };

  const retry = () => {
    if (selectedQuoteId !== '') void bloc.fetchHomeScreenDataBasedOnQuoteID(selectedQuoteId);
    else void bloc.fetchHomeScreenData();
  };

  // Back online, a kept or failed dashboard is asked for at once, not when a request times out.
  const onlineAgain = useRef(() => undefined as void);
  onlineAgain.current = () => {
    const stale = state.keptDashboardSavedAt !== null || state.homePageModel === undefined;
    if (stale) retry();
  };
  useEffect(() => onBackOnline(() => onlineAgain.current()), []);

  // A kept dashboard whose refresh failed says why: no network, or the server.
  const [reachable, setReachable] = useState(isOnline);
  // Not yet asked counts as asking: the refresh starts just after the first paint.
  const asking = state.status === 'initial' || state.status === 'loading';
  const refreshFailed = state.keptDashboardSavedAt !== null && !asking;
  useEffect(() => {
    if (!refreshFailed) return;
    let open = true;
    void networkReachable().then((r) => {
      if (open) setReachable(r);
    });
    return () => {
      open = false;
    };
  }, [refreshFailed]);

  return (
    <div class={styles.screen}>
      <CustomAppBar
        showBackButton={false}
        actions={
          <>
            <QuoteIdSelection state={state} selectedQuoteId={selectedQuoteId} onChoose={chooseQuote} />
            <button
              type="button"
              class={styles.iconButton}
              aria-label="Notifications"
              onClick={() => void bloc.navigationService.navigateTo('/notification')}
            >
              <Bell size={24} aria-hidden="true" />
            </button>
          </>
        }
      />
      <main class={styles.body}>
        {showScreenBasedOnBottomIndex(state, retry, () => void bloc.fetchAppMarketingData(), reachable)}
      </main>
      {/* Docked at the end of the bar, so it never lies over a control of the page at any size. */}
      <AppBottomNavigation
        trailing={
          <button
            type="button"
            class={styles.support}
            aria-label="Support"
            onClick={() => void showModalBottomSheet(navigation, () => <SupportSheet />, 'Support')}
          >
            <img src={supportIcon} alt="" width={52} height={52} />
          </button>
        }
      />
    </div>
  );
}

function showScreenBasedOnBottomIndex(
  state: HomePageViewState,
  retry: () => void,
  retryMarketing: () => void,
  reachable: boolean,
) {
  if (state.currentHomePageIndex === 1) return <ReferAndEarn />;
  if (state.currentHomePageIndex === 2) return <ProfileScreen />;
  return <HomeView state={state} retry={retry} retryMarketing={retryMarketing} reachable={reachable} />;
}

function HomeView(props: {
  state: HomePageViewState;
  retry: () => void;
  retryMarketing: () => void;
  reachable: boolean;
}) {
  const { state } = props;
  const record = state.homePageModel;
  const dashboard = useRef<HTMLDivElement>(null);
  // A quote change keeps the dashboard's height while it loads, so the page below stays put.
  const lastHeight = useRef(0);
  // Until the first answer (or the time-out) has come the dashboard is loading, never failed.
  const waiting = state.status === 'initial' || state.status === 'loading';
  const loading = waiting && state.keptDashboardSavedAt === null;
  // Watched, not read in each render: reading it there forced a layout on every draw.
  const shown = record !== undefined && !loading;
  useEffect(() => {
    const element = dashboard.current;
    if (!shown || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height) : 0;
      // Hidden under the loader it measures nothing: the height it had is the one to keep.
      if (height > 0) lastHeight.current = height;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  const after = useAfterDashboard(record !== undefined && !waiting, !loading);
  // Its code comes once the section may show; until then it counts as not there yet (one spinner).
  const [Marketing, codeFailed, retryCode] = useMarketingSection(after);
  const marketing = after && Marketing ? state.appStaticDataModel : undefined;
  return (
    <div class={styles.list}>
      <div class={styles.entry}>
        {loading ? <Loader height={lastHeight.current} /> : null}
        {/* A quote change hides the dashboard under the loader rather than dropping it, so the
            answer re-draws only what differs between the two quotes. */}
        {record ? (
          <div class={styles.dashboard} ref={dashboard} hidden={loading}>
            {state.keptDashboardSavedAt !== null ? (
              <p class={styles.freshness} role="status">
                {keptDashboardLine(state.keptDashboardSavedAt, Date.now(), waiting, props.reachable)}
              </p>
            ) : null}
            <TopBannerSection record={record} />
            <PaymentDueSection details={state.paymentDetails} />
            <UserActionCards record={record} />
            {record.deliveryStatus === 1 ? <SystemDetailsTabView record={record} /> : null}
          </div>
        ) : loading ? null : (
          <LoadFailed text="Could not load your order." retry={props.retry} />
        )}
      </div>
      <div class={styles.entry}>
        {marketing && Marketing ? (
          <Marketing model={marketing} />
        ) : codeFailed ? (
          <div class={styles.end}>
            <LoadFailed text="Could not load our news and stories." retry={retryCode} />
          </div>
        ) : state.marketingStatus === 'failed' ? (
          <div class={styles.end}>
            <LoadFailed text="Could not load our news and stories." retry={props.retryMarketing} />
          </div>
        ) : waiting ? null : (
          // One spinner at a time: the dashboard's stands for both while it turns.
          <div class={styles.end}>
            <Loader height={0} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The marketing section's code, fetched once `wanted`; a failed fetch can be tried again. */
function useMarketingSection(wanted: boolean): [MarketingSection | null, boolean, () => void] {
  const [section, setSection] = useState<MarketingSection | null>(() => marketingSection);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!wanted || section) return;
    let live = true;
    loadMarketingSection().then(
      (loaded) => live && setSection(() => loaded),
      (error: unknown) => {
        logError('HomeScreen.marketingSection', error);
        if (live) setFailed(true);
      },
    );
    return () => void (live = false);
  }, [wanted, section, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return [section, failed, retry];
}

/**
 * The marketing section (and its pictures) waits for the home answer's paint, or for the first
 * idle moment once the dashboard's place holds more than the loader (a kept dashboard, a failure),
 * so nothing of it competes with the dashboard's request or comes before the dashboard's paint.
 */
function useAfterDashboard(answered: boolean, drawn: boolean): boolean {
  const [ready, setReady] = useState(answered);
  useEffect(() => {
    if (ready) return;
    if (answered) {
      let live = true;
      void afterNextPaint().then(() => live && setReady(true));
      return () => void (live = false);
    }
    if (drawn) return whenIdle(() => setReady(true));
  }, [answered, drawn, ready]);
  return ready;
}

function Loader(props: { height: number }) {
  return (
    <div class={styles.loader} style={props.height > 0 ? { height: props.height } : undefined}>
      <CustomCircleIndicator />
    </div>
  );
}

// A first fetch that failed would otherwise leave the spinner turning for good.
function LoadFailed(props: { text: string; retry: () => void }) {
  return (
    <LoadFailedView message={`${props.text} Check your connection and try again.`} onRetry={props.retry} />
  );
}

function QuoteIdSelection(props: {
  state: HomePageViewState;
  selectedQuoteId: string;
  onChoose: (quoteId: string) => void;
}) {
  const { state, selectedQuoteId } = props;
  const record = state.isFetchingHomeData ? undefined : state.homePageModel;
  const items = record?.quoteIdList ?? [];
  const value = record ? (selectedQuoteId !== '' ? selectedQuoteId : record.quoteid) : '';
  return (
    <select
      class={styles.quotes}
      aria-label="Quote"
      value={value}
      disabled={items.length === 0}
      onChange={(e) => props.onChoose(e.currentTarget.value)}
    >
      {items.length === 0 || !items.includes(value) ? <option value={value}>{value}</option> : null}
      {items.map((id, i) => (
        <option key={`${i}-${id}`} value={id}>
          {id}
        </option>
      ))}
    </select>
  );
}

function SupportSheet() {
  return (
    <ul class={styles.sheetList}>
      <li>
        <button type="button" class={styles.sheetRow} onClick={() => void launchUrl(settings.supportChatUrl)}>
          <MessageCircle size={24} aria-hidden="true" />
          <span>Chat with us</span>
        </button>
      </li>
      <li>
        <button
          type="button"
          class={styles.sheetRow}
          onClick={() => void launchUrl('tel:' + settings.helplineNumber)}
        >
          <Phone size={24} aria-hidden="true" />
          <span>Call us</span>
        </button>
      </li>
    </ul>
  );
}
