import { useEffect, useState } from 'preact/hooks';
import { Bell } from 'lucide-preact';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import { BillDetailsBloc } from '../billing/billingController';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { afterNextPaint } from '../../shell/afterPaint';
import { AppBottomNavigation } from './BottomNavigationBar';
import { DashboardView } from './DashboardView';
import { QuotePicker } from './QuotePicker';
import { SupportButton } from './SupportSheet';
import { TabBody, preloadOtherTabs, useBackToHomeTab } from './HomeTabs';
import { loadMarketingSection } from './MarketingSlot';
import { useReachable, useRetryWhenBackOnline } from './reconnect';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './HomeScreen.module.css';

/** The code of the home screen's later parts, for tests that draw them at once. */
export function preloadHomeParts(): Promise<unknown> {
  return Promise.all([loadMarketingSection(), preloadOtherTabs()]);
}

export function HomeScreen() {
  const bloc = useBloc(HomeScreenBloc);
  const state = useBlocState(bloc);
  const [selectedQuoteId, setSelectedQuoteId] = useState('');
  const t = useTexts(homeTexts);

  const billing = useBloc(BillDetailsBloc);
  // Each new home screen starts the dashboard afresh, and forgets the billing details of the last
  // one; its requests, and the identity service they wake, wait until its first draw is on the glass.
  useEffect(() => {
    let live = true;
    bloc.setInitialState(afterNextPaint().then(() => live));
    billing.forget();
    return () => void (live = false);
  }, [bloc, billing]);

  useBackToHomeTab(bloc, state.currentHomePageIndex);

  const chooseQuote = (quoteId: string) => {
    setSelectedQuoteId(quoteId);
    void bloc.chooseQuote(quoteId);
  };

  const retry = () => {
    if (selectedQuoteId !== '') void bloc.fetchHomeScreenDataBasedOnQuoteID(selectedQuoteId);
    else void bloc.fetchHomeScreenData();
  };
  useRetryWhenBackOnline(state, retry);
  // A kept dashboard whose refresh failed says why: no network, or the server.
  const reachable = useReachable(state);

  return (
    <div class={styles.screen}>
      <CustomAppBar
        showBackButton={false}
        actions={
          <>
            <QuotePicker state={state} selectedQuoteId={selectedQuoteId} onChoose={chooseQuote} />
            <button
              type="button"
              class={styles.iconButton}
              aria-label={t.notifications}
              onClick={() => void bloc.navigationService.navigateTo('/notification')}
            >
              <Bell size={24} aria-hidden="true" />
            </button>
          </>
        }
      />
      <main class={styles.body}>
        <TabBody
          index={state.currentHomePageIndex}
          home={() => (
            <DashboardView
              state={state}
              retry={retry}
              retryMarketing={() => void bloc.fetchAppMarketingData()}
              reachable={reachable}
            />
          )}
        />
      </main>
      {/* Docked at the end of the bar, so it never lies over a control of the page at any size. */}
      <AppBottomNavigation trailing={<SupportButton />} />
    </div>
  );
}
