import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { AppNavigator, PageEntry } from './navigator';
import { NavigationService, NavigatorKey } from './navigationService';
import styles from './NavigatorView.module.css';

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

  const frames = useRef(new Map<number, HTMLDivElement>());
  useScreenFocus(pages, frames.current);
  useFocusKeptOnScreen(pages, frames.current);
  useEscapeCloses(navigator);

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
            <div
              key={page.id}
              ref={(element) => {
                if (element) frames.current.set(page.id, element);
                else frames.current.delete(page.id);
              }}
              class={className}
              inert={!isTop}
              aria-hidden={isTop ? undefined : 'true'}
            >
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

const FOCUS_TRIES = 30;
const FOCUS_RETRY_MS = 100;

/** Where a screen says its customer starts (the dashboard's banner), ahead of its first heading. */
export const SCREEN_START = { 'data-screen-start': '' } as const;
const HEADINGS = '[role="dialog"], [role="alertdialog"], h1, h2';

function focusQuietly(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * A screen change moves the focus to the new screen, so a keyboard or screen reader starts there:
 * to what the screen focused itself (a code field), else where it says he starts, else its first
 * heading, else the screen; a screen still loading is given a moment, so the focus does not land
 * on whatever part came first. Back on a screen, focus returns to what had it when it was covered
 * (the button that opened a dialog).
 */
function useScreenFocus(pages: readonly PageEntry[], frames: ReadonlyMap<number, HTMLDivElement>) {
  const lastTop = useRef<number | null>(null);
  // What last had the focus on each screen; a covered screen is inert and loses it at once.
  const lastFocused = useRef(new Map<number, Element>());
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const livePages = useRef(pages);
  livePages.current = pages;

  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      for (const [id, frame] of frames) if (frame.contains(target)) lastFocused.current.set(id, target);
    };
    document.addEventListener('focusin', onFocus);
    return () => {
      document.removeEventListener('focusin', onFocus);
      clearTimeout(timer.current);
    };
  }, [frames]);

  const topId = pages[pages.length - 1]?.id;
  useEffect(() => {
    if (topId === undefined) return;
    const previous = lastTop.current;
    lastTop.current = topId;
    // The first screen keeps the browser's own start; nothing changed.
    if (previous === null || previous === topId) return;
    for (const id of lastFocused.current.keys())
      if (!livePages.current.some((p) => p.id === id)) lastFocused.current.delete(id);
    const frame = frames.get(topId);
    if (!frame) return;
    const back = lastFocused.current.get(topId);
    clearTimeout(timer.current);
    // A screen still loading its code has no heading yet: look again for a little while.
    const place = (triesLeft: number) => {
      if (lastTop.current !== topId) return;
      if (frame.contains(document.activeElement) && document.activeElement !== frame) return;
      const start = frame.querySelector('[data-screen-start]') ?? frame.querySelector(HEADINGS);
      const returning = back && back.isConnected && frame.contains(back) ? back : null;
      // A screen with a title has its heading from the start; one without may still be loading.
      const loading = !frame.querySelector('h1') && frame.querySelector('[role="progressbar"]') !== null;
      const target = returning ?? (loading && triesLeft > 0 ? null : start);
      if (!target && triesLeft > 0) {
        timer.current = setTimeout(() => place(triesLeft - 1), FOCUS_RETRY_MS);
        return;
      }
      focusQuietly(target instanceof HTMLElement ? target : frame);
    };
    timer.current = setTimeout(() => place(FOCUS_TRIES), 0);
  }, [topId, frames]);
}

/**
 * A control that goes from the screen while it has the focus ("Change number", a sent INVITE)
 * would drop it to the page, where a screen reader starts again from the top: it goes to the
 * screen's start instead.
 */
function useFocusKeptOnScreen(pages: readonly PageEntry[], frames: ReadonlyMap<number, HTMLDivElement>) {
  const livePages = useRef(pages);
  livePages.current = pages;
  useEffect(() => {
    // What has the focus, and the screen it is on.
    let focused: { element: Element; frame: HTMLDivElement } | null = null;
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const frame = [...frames.values()].find((f) => f.contains(target));
      focused = frame ? { element: target, frame } : null;
    };
    const observer = new MutationObserver(() => {
      if (!focused || focused.element.isConnected) return;
      const active = document.activeElement;
      if (active && active !== document.body) return;
      const { frame } = focused;
      focused = null;
      // Gone with its screen (a sheet closed): the screen change places the focus.
      const topId = livePages.current[livePages.current.length - 1]?.id;
      if (topId === undefined || frames.get(topId) !== frame) return;
      const start = frame.querySelector('[data-screen-start]') ?? frame.querySelector(HEADINGS);
      focusQuietly(start instanceof HTMLElement ? start : frame);
    });
    document.addEventListener('focusin', onFocus);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', onFocus);
      observer.disconnect();
    };
  }, [frames]);
}

/**
 * Esc closes the sheet or dialog on top, as back does; the screen below then gives the focus back
 * to what opened it.
 */
function useEscapeCloses(navigator: AppNavigator) {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.pages[navigator.pages.length - 1];
      if (!top?.overlay) return;
      event.preventDefault();
      navigator.remove(top.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);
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
