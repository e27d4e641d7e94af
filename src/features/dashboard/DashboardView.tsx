import type { HomePageViewState } from './dashboardState';
import { TopBannerSection } from './TopBanner';
import { PaymentDueSection } from './PaymentDueSection';
import { UserActionCards } from './ActionCards';
import { SystemDetailsTabView } from './SystemCost';
import { keptDashboardLine } from './homeRules';
import { useKeptHeight } from './keptHeight';
import { Loader, LoadFailed } from './LoadViews';
import { MarketingSlot } from './MarketingSlot';
import { SCREEN_START } from '../../shell/navigation/NavigatorView';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import { usePaintedCopy } from './paintedCopy';
import styles from './HomeScreen.module.css';

/** The home tab: the dashboard, then the marketing section under it. */
export function DashboardView(props: {
  state: HomePageViewState;
  retry: () => void;
  retryMarketing: () => void;
  reachable: boolean;
}) {
  const { state } = props;
  const t = useTexts(homeTexts);
  const record = state.homePageModel;
  // Until the first answer (or the time-out) has come the dashboard is loading, never failed.
  const waiting = state.status === 'initial' || state.status === 'loading';
  const loading = waiting && state.keptDashboardSavedAt === null;
  const [dashboard, lastHeight] = useKeptHeight(record !== undefined && !loading);
  // A fresh dashboard on show is copied for the page to paint at the next start.
  usePaintedCopy(dashboard, record !== undefined && !waiting && state.keptDashboardSavedAt === null, [
    record,
    state.paymentDetails,
    state.appStaticDataModel,
    state.marketingStatus,
  ]);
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
                {keptDashboardLine(state.keptDashboardSavedAt, Date.now(), waiting, props.reachable, t)}
              </p>
            ) : null}
            {/* After sign-in he starts on what his order is at, not on whatever loaded first: the
                banner, led by the screen's heading. */}
            <div {...SCREEN_START}>
              <h1 class={styles.visuallyHidden}>{t.heading}</h1>
              <TopBannerSection record={record} />
            </div>
            <PaymentDueSection details={state.paymentDetails} />
            <UserActionCards record={record} />
            {record.deliveryStatus === 1 ? <SystemDetailsTabView record={record} /> : null}
          </div>
        ) : loading ? null : (
          <LoadFailed text={t.orderFailed} retry={props.retry} />
        )}
      </div>
      <div class={styles.entry}>
        <MarketingSlot
          content={state.appStaticDataModel}
          status={state.marketingStatus}
          answered={record !== undefined && !waiting}
          drawn={!loading}
          waiting={waiting}
          retry={props.retryMarketing}
        />
      </div>
    </div>
  );
}
