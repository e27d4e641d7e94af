/*
 * Shows the introduction as a swipeable carousel with dots above and skip and next buttons below.
 * The page on show lives in IntroPageBloc, and the carousel is joined to it in both directions:
 * the bloc's page controller scrolls through an attached port, and a swipe reports its landing
 * page back. The dots, the slides and the button text all follow the page index in the bloc's
 * state.
 */
import { useEffect } from 'preact/hooks';
import useEmblaCarousel from 'embla-carousel-react';
import { useBloc, useBlocState } from '../../blocs/core/provider';
import { IntroPageBloc, INTRO_PAGE_COUNT } from '../../blocs/introScreen/intro_bloc';
import { CustomButton } from '../../utils/widgets/customButton';
import { customTextWidget } from '../../utils/textHelper/customTextWidget';
import introOne from '../../assets/introScreen/intro_screen_one.svg';
import introTwo from '../../assets/introScreen/intro_screen_two.svg';
import introThree from '../../assets/introScreen/intro_screen_three.svg';
import styles from './intro.module.css';

/**
 * The dots and slides come from this array, but the last-page test and the spoken labels use
 * INTRO_PAGE_COUNT, so the two must agree when a page is added or removed.
 */
const pages = [
  { title: 'Calculate \nyour solar \nneeds', image: introOne },
  { title: 'Book \nyour solar \nappointment', image: introTwo },
  { title: 'Track \nyour solar \ngeneration and \nview reports', image: introThree },
] as const;

/**
 * Gives false where matchMedia does not exist. It is asked at each scroll, so a changed system
 * setting takes effect at once.
 */
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export function IntroScreen() {
  const bloc = useBloc(IntroPageBloc);
  const state = useBlocState(bloc);
  const controller = bloc.pageController;
  const [viewportRef, embla] = useEmblaCarousel({
    startIndex: controller.page,
    loop: false,
    skipSnaps: false,
    duration: 24,
  });

  useEffect(() => {
    // Embla has no instance until the viewport element is mounted; the effect runs again when it
    // arrives.
    if (!embla) return;
    const port = {
      // The second argument tells Embla to jump, so customers who prefer reduced motion see no
      // sliding.
      scrollTo: (index: number) => embla.scrollTo(index, reducedMotion()),
      selectedScrollSnap: () => embla.selectedScrollSnap(),
    };
    controller.attach(port);
    // Swiping lands on a page: it becomes the page on show.
    const onSelect = () => {
      const index = embla.selectedScrollSnap();
      controller.settledOn(index);
      // Skipped when the state already holds this index, so a selection that matches it does not
      // set the page a second time.
      if (index !== bloc.state.pageIndex) bloc.setPage(index);
    };
    embla.on('select', onSelect);
    // Needs the same onSelect and port objects that were registered above, which is why both are
    // kept in constants.
    return () => {
      embla.off('select', onSelect);
      controller.detach(port);
    };
  }, [embla, bloc, controller]);

  // On the last page the second button reads "go" and does the same as "skip".
  const last = state.pageIndex === INTRO_PAGE_COUNT - 1;

  return (
    <main class={styles.screen}>
      <DotIndicator pageIndex={state.pageIndex} />
      <div
        class={styles.viewport}
        ref={viewportRef}
        aria-roledescription="carousel"
        aria-label="About the app"
      >
        <div class={styles.track}>
          {pages.map((_, index) => (
            <PageWidget key={index} index={index} current={index === state.pageIndex} />
          ))}
        </div>
      </div>
      <div class={styles.buttons}>
        <CustomButton text="skip" onPressed={() => bloc.skipPage()} variant="green" fontSize={12} />
        <CustomButton
          text={last ? 'go' : 'next'}
          onPressed={() => (last ? bloc.skipPage() : bloc.nextPage())}
          variant="green"
          fontSize={12}
        />
      </div>
    </main>
  );
}

/**
 * The dots are exposed as a single image with a spoken label, counted from 1: index 0 is read as
 * page 1.
 */
export function DotIndicator(props: { pageIndex: number }) {
  return (
    <div class={styles.dots} role="img" aria-label={`Page ${props.pageIndex + 1} of ${INTRO_PAGE_COUNT}`}>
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

export function PageWidget(props: { index: number; current: boolean }) {
  const page = pages[props.index];
  // An index outside the array draws nothing.
  if (!page) return null;
  // Slides that are not current stay in the page for swiping but are hidden from screen readers.
  // The empty alt marks the picture as decoration beside the title.
  return (
    <section
      class={styles.page}
      aria-roledescription="slide"
      aria-label={`${props.index + 1} of ${INTRO_PAGE_COUNT}`}
      aria-hidden={props.current ? undefined : 'true'}
    >
      <h2 class={styles.title}>
        {customTextWidget.getBoldStyleText(page.title, 'var(--color-green)', 24, 5)}
      </h2>
      <img class={styles.image} src={page.image} alt="" draggable={false} />
    </section>
  );
}
