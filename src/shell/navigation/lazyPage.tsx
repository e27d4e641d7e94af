import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { logError } from '../../platform/logger';
import { isOnline } from '../../platform/connectivity';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { BackAppBar } from '../../ui/widgets/BackAppBar';
import { useTexts } from '../../ui/i18n/texts';
import { shellTexts } from '../shell.texts';
import styles from './lazyPage.module.css';

/** A screen whose code is fetched the first time it is shown. */
export interface LazyPage<P> {
  (props: P): VNode;
  /** Fetches the code without showing it; a failure is left for the screen to show. */
  preload(): Promise<void>;
}

export interface LazyPageOptions {
  /** What the customer most likely opens next, fetched once this screen is shown and idle. */
  next?: () => void;
  /** A whole screen (not a part of one): its failure view brings the app bar and back. */
  screen?: boolean;
  /** Starts the page afresh; a test puts its own. */
  reloadPage?: () => void;
}

/** In English, for tests; a screen shows it in the customer's language. */
export const SCREEN_NOT_FETCHED = shellTexts.screenNotFetched;

function reloadPage(): void {
  window.location.reload();
}

/** Runs `task` when the page has nothing better to do (soon after, where idle time is unknown). */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 2000 });
    return () => window.cancelIdleCallback?.(id);
  }
  const id = window.setTimeout(task, 200);
  return () => window.clearTimeout(id);
}

/**
 * Wraps a screen's dynamic import. Once its code is here the screen paints in the same render;
 * before that the progress indicator shows, and a fetch that fails (offline) gives the failure
 * view, whose "Retry" fetches it again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P): VNode {
    const t = useTexts(shellTexts);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    useEffect(() => {
      // The code may have come between this render and its effect: draw the screen now.
      if (loaded) return void setArrived(true);
      let live = true;
      fetchCode().then(
        () => live && setArrived(true),
        (error: unknown) => {
          logError('lazyPage', error);
          // A browser keeps a failed module fetch and refuses it again without asking (Chromium):
          // with the network back and Retry failing still, only a fresh page fetches the code.
          if (live && attempt > 0 && isOnline()) return (options.reloadPage ?? reloadPage)();
          if (live) setFailed(true);
        },
      );
      return () => void (live = false);
    }, [attempt]);
    const isLoaded = loaded !== null;
    useEffect(() => {
      if (!isLoaded || !options.next) return;
      return whenIdle(options.next);
    }, [isLoaded]);

    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      if (!options.screen) {
        return (
          <div class={styles.centred}>
            <LoadFailedView message={t.screenNotFetched} onRetry={retry} />
          </div>
        );
      }
      // No system back on an installed iPhone app: the arrow is his only way out.
      return (
        <div class={styles.screen}>
          <BackAppBar />
          <main class={styles.centred}>
            <LoadFailedView message={t.screenNotFetched} heading onRetry={retry} />
          </main>
        </div>
      );
    }
    return (
      <div class={styles.loading}>
        <CustomCircleIndicator />
      </div>
    );
  }

  const page = Lazy as LazyPage<P>;
  page.preload = () => fetchCode().then(() => undefined);
  return page;
}
