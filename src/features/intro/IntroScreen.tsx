import type { Ref } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { IntroPageBloc, INTRO_PAGE_COUNT } from './introController';
import type { PageController } from '../../ui/pageController';
import { CustomButton } from '../../ui/widgets/CustomButton';
import { customTextWidget } from '../../ui/text/customTextWidget';
// Files, never written into the code or the page: the worker keeps them, and the page that carries
// the first one stays small.
import introOne from '../../assets/introScreen/intro_screen_one.svg?no-inline';
import introTwo from '../../assets/introScreen/intro_screen_two.svg?no-inline';
import introThree from '../../assets/introScreen/intro_screen_three.svg?no-inline';
import { useTexts } from '../../ui/i18n/texts';
import { hasChosenLanguage, phoneLanguage, type Language } from '../../ui/i18n/language';
import { LanguageChoice } from '../../ui/widgets/LanguageChoice';
import { introTexts } from './intro.texts';
import styles from './IntroScreen.module.css';

const pages = [
  { title: 'calculate', image: introOne },
  { title: 'book', image: introTwo },
  { title: 'track', image: introThree },
] as const;

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The page the scroller rests on; right-to-left scrolls run negative, hence the magnitude. */
function pageAt(viewport: HTMLElement): number {
  const width = viewport.clientWidth;
  if (width <= 0) return 0;
  return Math.min(INTRO_PAGE_COUNT - 1, Math.max(0, Math.round(Math.abs(viewport.scrollLeft) / width)));
}

/**
 * The pager is the browser's own scroller with snap points: swipe, keyboard and wheel come with it.
 * The controller moves it through the port; a swipe that comes to rest tells the controller.
 */
function useSnapPager(
  viewportRef: { current: HTMLDivElement | null },
  controller: PageController,
  onSettled: (index: number) => void,
): void {
  const settledRef = useRef(onSettled);
  settledRef.current = onSettled;
  // Before the paint, so a screen drawn again starts on its page without a visible jump.
  useLayoutEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const show = (index: number, jump = false) => {
      const page = viewport.children[index];
      if (!(page instanceof HTMLElement)) return;
      page.scrollIntoView?.({
        behavior: jump || reducedMotion() ? 'instant' : 'smooth',
        block: 'nearest',
        inline: 'start',
      });
    };
    const port = { scrollTo: show, selectedScrollSnap: () => pageAt(viewport) };
    if (controller.page !== 0) show(controller.page, true);
    controller.attach(port);
    // A phone turned on its side (or back) keeps its page: the old offset would land between two.
    let width = viewport.clientWidth;
    const resized = new ResizeObserver(() => {
      if (viewport.clientWidth === width) return;
      width = viewport.clientWidth;
      show(controller.page, true);
    });
    resized.observe(viewport);
    return () => {
      resized.disconnect();
      controller.detach(port);
    };
  }, [viewportRef, controller]);

  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    const settle = () => settledRef.current(pageAt(viewport));
    // Where the scroll's end is not announced (older Safari), a short quiet after the last move.
    if ('onscrollend' in window) {
      viewport.addEventListener('scrollend', settle);
      return () => viewport.removeEventListener('scrollend', settle);
    }
    let timer = 0;
    const onScroll = () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(settle, 120);
    };
    viewport.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.clearTimeout(timer);
      viewport.removeEventListener('scroll', onScroll);
    };
  }, [viewportRef]);
}

export function IntroScreen() {
  const bloc = useBloc(IntroPageBloc);
  // Made once he opens the intro, never again after he has chosen.
  const [offer] = useState(() => (hasChosenLanguage() ? null : phoneLanguage()));
  const state = useBlocState(bloc);
  const viewportRef = useRef<HTMLDivElement>(null);
  useSnapPager(viewportRef, bloc.pageController, (index) => {
    bloc.pageController.settledOn(index);
    if (index !== bloc.state.pageIndex) bloc.setPage(index);
  });

  return (
    <IntroView
      pageIndex={state.pageIndex}
      viewportRef={viewportRef}
      offer={offer}
      onSkip={() => bloc.skipPage()}
      onNext={() => (state.pageIndex === INTRO_PAGE_COUNT - 1 ? bloc.skipPage() : bloc.nextPage())}
    />
  );
}

/** The screen as drawn: by the app, and at build time into the page itself (with no handlers). */
export function IntroView(props: {
  pageIndex: number;
  viewportRef?: Ref<HTMLDivElement>;
  onSkip?: () => void;
  onNext?: () => void;
  /** A language to offer in its own words (the phone is set to it and he has not chosen). */
  offer?: Language | null;
  /**
   * Only the first page drawn, the others left as empty places of the same width (the page's own
   * copy: a swipe on it still moves the pager, and the app fills the pages where it rests).
   */
  firstPageOnly?: boolean;
}) {
  const t = useTexts(introTexts);
  const last = props.pageIndex === INTRO_PAGE_COUNT - 1;
  const noop = () => undefined;
  return (
    <main class={styles.screen}>
      <DotIndicator pageIndex={props.pageIndex} />
      <div
        class={styles.viewport}
        ref={props.viewportRef}
        tabIndex={0}
        data-pager=""
        aria-roledescription={t.pagerKind}
        aria-label={t.pager}
      >
        {pages.map((_, index) =>
          props.firstPageOnly && index > 0 ? (
            <div key={index} class={styles.page} aria-hidden="true" />
          ) : (
            <PageWidget
              key={index}
              index={index}
              current={index === props.pageIndex}
              offer={props.offer}
              pictureOnShow={props.firstPageOnly}
            />
          ),
        )}
      </div>
      <div class={styles.buttons}>
        <CustomButton text={t.skip} onPressed={props.onSkip ?? noop} variant="green" fontSize={12} />
        <CustomButton
          text={last ? t.go : t.next}
          onPressed={props.onNext ?? noop}
          variant="green"
          fontSize={12}
        />
      </div>
    </main>
  );
}

export function DotIndicator(props: { pageIndex: number }) {
  const t = useTexts(introTexts);
  return (
    <div class={styles.dots} role="img" aria-label={t.dots(props.pageIndex + 1, INTRO_PAGE_COUNT)}>
      {pages.map((_, index) => (
        <span
          key={index}
          class={`${styles.dot} ${index === props.pageIndex ? styles.dotActive : ''}`}
          data-active={index === props.pageIndex}
        />
      ))}
    </div>
  );
}

/** A page of the intro; the first carries the language choice. */
export function PageWidget(props: {
  index: number;
  current: boolean;
  offer?: Language | null;
  /**
   * Its picture fetched only when on show: the page's own copy, hidden under a signed-in start
   * (the page's script asks for it first on a signed-out one).
   */
  pictureOnShow?: boolean;
}) {
  const t = useTexts(introTexts);
  const page = pages[props.index];
  if (!page) return null;
  return (
    <section
      class={styles.page}
      aria-roledescription={t.pageKind}
      aria-label={t.page(props.index + 1, INTRO_PAGE_COUNT)}
      aria-hidden={props.current ? undefined : 'true'}
    >
      {/* The choice sits under the drawing, or under the title where they stand side by side. */}
      <div class={styles.text}>
        <h1 class={styles.title}>
          {customTextWidget.getBoldStyleText(t[page.title], 'var(--color-green)', 24, 5)}
        </h1>
        {props.index === 0 ? (
          <LanguageChoice
            class={styles.language}
            label={t.language}
            offer={props.offer}
            focusable={props.current}
          />
        ) : null}
      </div>
      {/* Its box is set by the style, so the picture moves nothing when it arrives. */}
      <img
        class={styles.image}
        src={page.image}
        alt=""
        draggable={false}
        fetchpriority={props.index === 0 ? 'high' : undefined}
        loading={props.pictureOnShow ? 'lazy' : undefined}
      />
    </section>
  );
}
