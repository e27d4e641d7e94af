import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { AppNavigator, PageEntry } from '../services/navigator';
import { NavigationService, NavigatorKey } from '../services/navigationServices';
import styles from './navigatorView.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<PageEntry | null>(null);
const NavigationContext = createContext<NavigationService | null>(null);

/** The app's navigation service: how a screen opens a route or a page, and how it goes back. */
export function useNavigation(): NavigationService {
  const service = useContext(NavigationContext);
  if (!service) throw new Error('useNavigation outside the navigator');
  return service;
}

/** The raw navigator, for the widgets that manage their own stack entry (a sheet closing itself). */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The stack entry of the screen it is called in (a dialog uses it to close itself). */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext);
}

/**
 * Draws the screen stack. Covered screens stay mounted, hidden and inert, so they keep their
 * state and scroll position; an overlay leaves the screen below it visible.
 */
export function NavigatorView(props: { navigator: AppNavigator; navigationService?: NavigationService }) {
  const { navigator } = props;
  const [service] = useState(() => props.navigationService ?? serviceFor(navigator));
  const [pages, setPages] = useState<readonly PageEntry[]>(navigator.pages);
  useEffect(() => {
    setPages(navigator.pages);
    return navigator.subscribe(() => setPages(navigator.pages));
  }, [navigator]);

  // The lowest page still on show: the top page and any page under a run of overlays.
  let firstShown = pages.length - 1;
  while (firstShown > 0 && pages[firstShown]?.overlay) firstShown--;

  return (
    <NavigationContext.Provider value={service}>
      <NavigatorContext.Provider value={navigator}>
        {pages.map((page, index) => {
          const isTop = index === pages.length - 1;
          const shown = index >= firstShown;
          const className = [
            page.overlay ? styles.overlay : styles.page,
            shown ? '' : styles.covered,
            index > 0 && isTop && !page.overlay ? styles.entering : '',
          ].join(' ');
          return (
            <div key={page.id} class={className} inert={!isTop} aria-hidden={isTop ? undefined : 'true'}>
              <PageContext.Provider value={page}>
                <PageBody page={page} />
              </PageContext.Provider>
            </div>
          );
        })}
      </NavigatorContext.Provider>
    </NavigationContext.Provider>
  );
}

// Built once per entry so a re-render of the stack never rebuilds a covered screen's content.
function PageBody(props: { page: PageEntry }) {
  const [content] = useState(() => props.page.build());
  return content;
}

function serviceFor(navigator: AppNavigator): NavigationService {
  const key = new NavigatorKey();
  key.current = navigator;
  return new NavigationService(key);
}
