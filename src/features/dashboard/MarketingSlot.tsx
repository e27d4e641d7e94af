import { languageReady } from '../../ui/i18n/texts';
import { useEffect, useState } from 'preact/hooks';
import type { AppStaticDataModel } from '../../data/records/appStaticDataModel';
import type { LoadStatus } from '../../shell/controllers/viewState';
import { whenIdle } from '../../shell/navigation/lazyPage';
import { afterNextPaint } from '../../shell/afterPaint';
import { logError } from '../../platform/logger';
import { Loader, LoadFailed } from './LoadViews';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './HomeScreen.module.css';

// The marketing section is not in the dashboard's first paint: it comes as its own code after it.
type MarketingSection = typeof import('../marketing/MarketingSection').KorvaneMarketingSection;
let marketingCode: Promise<MarketingSection> | null = null;
let marketingSection: MarketingSection | null = null;
export function loadMarketingSection(): Promise<MarketingSection> {
  // Its words come with it, in the customer's language.
  marketingCode ??= Promise.all([import('../marketing/MarketingSection'), languageReady('marketing')]).then(
    ([m]) => (marketingSection = m.KorvaneMarketingSection),
    (error: unknown) => {
      marketingCode = null;
      throw error;
    },
  );
  return marketingCode;
}

/**
 * The place under the dashboard for the news and stories. `answered`: the home answer is on show;
 * `drawn`: the dashboard's place holds more than the loader; `waiting`: the dashboard's spinner
 * still stands for both.
 */
export function MarketingSlot(props: {
  content: AppStaticDataModel | undefined;
  status: LoadStatus;
  answered: boolean;
  drawn: boolean;
  waiting: boolean;
  retry: () => void;
}) {
  const t = useTexts(homeTexts);
  const after = useAfterDashboard(props.answered, props.drawn);
  // Its code comes once the section may show; until then it counts as not there yet (one spinner).
  const [Marketing, codeFailed, retryCode] = useMarketingSection(after);
  const content = after && Marketing ? props.content : undefined;
  if (content && Marketing) return <Marketing model={content} />;
  if (codeFailed || props.status === 'failed') {
    return (
      <div class={styles.end}>
        <LoadFailed text={t.newsFailed} retry={codeFailed ? retryCode : props.retry} />
      </div>
    );
  }
  // One spinner at a time: the dashboard's stands for both while it turns. Content at hand waits
  // for its code in an empty place, as the page's copy of the dashboard shows it.
  if (props.waiting || props.content) return null;
  return (
    <div class={styles.end}>
      <Loader height={0} />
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
