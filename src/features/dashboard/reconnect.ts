import { useEffect, useRef, useState } from 'preact/hooks';
import { isOnline, networkReachable, onBackOnline } from '../../platform/connectivity';
import type { HomePageViewState } from './dashboardState';

/** Not yet asked counts as asking: the refresh starts just after the first paint. */
function asking(state: HomePageViewState): boolean {
  return state.status === 'initial' || state.status === 'loading';
}

/** Back online, a kept or failed dashboard is asked for at once, not when a request times out. */
export function useRetryWhenBackOnline(state: HomePageViewState, retry: () => void): void {
  const onlineAgain = useRef(() => undefined as void);
  onlineAgain.current = () => {
    const stale = state.keptDashboardSavedAt !== null || state.homePageModel === undefined;
    if (stale) retry();
  };
  useEffect(() => onBackOnline(() => onlineAgain.current()), []);
}

/** Whether the network answers, asked once a kept dashboard's refresh has failed: it says why. */
export function useReachable(state: HomePageViewState): boolean {
  const [reachable, setReachable] = useState(isOnline);
  const refreshFailed = state.keptDashboardSavedAt !== null && !asking(state);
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
  return reachable;
}
