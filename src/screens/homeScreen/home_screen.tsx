/*
 * Draws the home dashboard from the state of HomeScreenBloc, framed by an app bar, a floating
 * support button and the bottom navigation. The bottom index in that state decides what fills the
 * middle, and the dashboard then chooses between a spinner, the record and a failure notice. The
 * quote the customer picked is held in the screen component, because the picker in the app bar and
 * the retry button in the body both depend on it. State goes down as props, and choices come back
 * up as callbacks that start a fetch on the bloc.
 */
import { useEffect, useState } from 'preact/hooks';
import { Bell, MessageCircle, Phone } from 'lucide-preact';
import { useBloc, useBlocState } from '../../blocs/core/provider';
import { HomeScreenBloc } from '../../blocs/home/homeScreen_bloc';
import type { HomePageViewState } from '../../blocs/home/homeScreen_state';
import { settings } from '../../config/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { CustomAppBar } from '../../utils/widgets/customAppbar';
import { CustomCircleIndicator } from '../../utils/widgets/customCircularLoader';
import { RouteNotFound } from '../../utils/widgets/routeNotFound';
import { showModalBottomSheet } from '../../utils/widgets/bottomSheet';
import { useNavigation } from '../../utils/widgets/navigatorView';
import { AppBottomNavigation } from './bottom_navigation_bar';
import { TopBannerSection } from './home_top_banner';
import { PaymentDueSection } from './payment_due_section';
import { UserActionCards } from './userActionCards/userActionCards';
import { SystemDetailsTabView } from './systemCostDetails';
import { KorvaneMarketingSection } from './korvaneMarketing/korvane_marketing_section';
import supportIcon from '../../assets/homeScreen/customer_support.svg';
import { keptDashboardLine } from './homeRules';
import styles from './home_screen.module.css';

export function HomeScreen() {
  const bloc = useBloc(HomeScreenBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation();
  // Empty until a quote is picked on this screen; the picker then falls back to the record's own
  // quoteid, and a retry to the general fetch.
  const [selectedQuoteId, setSelectedQuoteId] = useState('');

  // Each new home screen starts the dashboard afresh.
  useEffect(() => bloc.setInitialState(), [bloc]);

  const chooseQuote = (quoteId: string) => {
    // Remembered before the fetch starts, so if that fetch fails, a retry asks for the same quote
    // instead of the default one.
    setSelectedQuoteId(quoteId);
    void bloc.fetchHomeScreenDataBasedOnQuoteID(quoteId);
  };

  const retry = () => {
    // After picking "Q2" a retry fetches "Q2" again; with nothing picked the id is still empty and
    // the general fetch runs.
    if (selectedQuoteId !== '') void bloc.fetchHomeScreenDataBasedOnQuoteID(selectedQuoteId);
    else void bloc.fetchHomeScreenData();
  };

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
      <main class={styles.body}>{showScreenBasedOnBottomIndex(state, retry)}</main>
      <button
        type="button"
        class={styles.support}
        aria-label="Support"
        onClick={() => void showModalBottomSheet(navigation, () => <SupportSheet />, 'Support')}
      >
        <img src={supportIcon} alt="" width={56} height={56} />
      </button>
      <AppBottomNavigation />
    </div>
  );
}

function showScreenBasedOnBottomIndex(state: HomePageViewState, retry: () => void) {
  // The refer and profile tabs come with their own features.
  if (state.currentHomePageIndex === 1 || state.currentHomePageIndex === 2) return <RouteNotFound />;
  // Index 0 lands here, and so does any index other than 1 and 2. Only the content of the main
  // area changes, so the app bar, support button and bottom navigation stay in place.
  return <HomeView state={state} retry={retry} />;
}

function HomeView(props: { state: HomePageViewState; retry: () => void }) {
  const { state } = props;
  const record = state.homePageModel;
  // The order of the branches matters. A fetch with no kept dashboard shows the spinner, even if
  // an older record is still in the state. A kept dashboard stays on screen during the fetch,
  // under a line telling its age. Only when neither applies and there is no record does the
  // failure notice appear. The marketing entry waits for its own data, so it can show while the
  // dashboard is still loading or has failed.
  return (
    <div class={styles.list}>
      <div class={styles.entry}>
        {state.isFetchingHomeData && state.keptDashboardSavedAt === null ? (
          <Loader />
        ) : record ? (
          <div class={styles.dashboard}>
            {state.keptDashboardSavedAt !== null ? (
              <p class={styles.freshness} role="status">
                {keptDashboardLine(state.keptDashboardSavedAt, Date.now(), state.isFetchingHomeData)}
              </p>
            ) : null}
            <TopBannerSection record={record} />
            <PaymentDueSection details={state.paymentDetails} />
            <UserActionCards record={record} />
            {record.deliveryStatus === 1 ? <SystemDetailsTabView record={record} /> : null}
          </div>
        ) : (
          <LoadFailed retry={props.retry} />
        )}
      </div>
      <div class={styles.entry}>
        {state.appStaticDataModel ? <KorvaneMarketingSection model={state.appStaticDataModel} /> : <Loader />}
      </div>
    </div>
  );
}

function Loader() {
  return (
    <div class={styles.loader}>
      <CustomCircleIndicator />
    </div>
  );
}

// A first fetch that failed would otherwise leave the spinner turning for good.
function LoadFailed(props: { retry: () => void }) {
  // The alert role makes screen readers announce the failure when it replaces the spinner. The
  // retry callback comes from HomeScreen, which knows which quote to ask for.
  return (
    <div class={styles.failed} role="alert">
      <p>Could not load your order. Check your connection and try again.</p>
      <button type="button" class={styles.retry} onClick={props.retry}>
        Retry
      </button>
    </div>
  );
}

function QuoteIdSelection(props: {
  state: HomePageViewState;
  selectedQuoteId: string;
  onChoose: (quoteId: string) => void;
}) {
  const { state, selectedQuoteId } = props;
  // A running fetch counts as having no record, which empties the list and so disables the picker:
  // another quote cannot be chosen until the current fetch ends, even while a kept dashboard is on
  // screen.
  const record = state.isFetchingHomeData ? undefined : state.homePageModel;
  const items = record?.quoteIdList ?? [];
  // With record quoteid "A1" and nothing picked the value is "A1"; after picking "B2" it is empty
  // during the fetch and "B2" once a record is there.
  const value = record ? (selectedQuoteId !== '' ? selectedQuoteId : record.quoteid) : '';
  // A select can only show a value that has an option, so one is added when the list is empty or
  // lacks the current value. The index in the keys keeps them unique if an id occurs twice.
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
  // Both rows go through launchUrl; the tel: scheme hands the number to the device's dialler.
  // Neither row closes the sheet itself.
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
