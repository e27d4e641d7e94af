import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import useEmblaCarousel from 'embla-carousel-react';
import { ArrowLeft, ArrowRight } from 'lucide-preact';
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { SolarCalculatorBloc } from './calculatorController';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { stateNames } from '../../data/records/stateCityList';
import { useNavigation, useNavigator } from '../../shell/navigation/NavigatorView';
import { SelectStatePageViewItem } from './steps/StateStep';
import { EnterPinCodeScreen } from './steps/PinCodeStep';
import { SelectPropertyTypeScreen } from './steps/PropertyTypeStep';
import { SelectMonthlyBillScreen } from './steps/MonthlyBillStep';
import { SelectRoofTopAreaScreen } from './steps/RoofTopAreaStep';
import styles from './calculator.module.css';
import { isPartPinCode } from './calculatorRules';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';
import { useTexts } from '../../ui/i18n/texts';
import { calculatorTexts } from './calculator.texts';
import { ActionMessage } from '../../ui/widgets/ActionMessage';

// Each page's label is its name in the dictionary.
const PAGES = [
  { label: 'statePage', build: () => <SelectStatePageViewItem /> },
  { label: 'pinPage', build: (pinTold: boolean) => <EnterPinCodeScreen told={pinTold} /> },
  { label: 'propertyPage', build: () => <SelectPropertyTypeScreen /> },
  { label: 'billPage', build: () => <SelectMonthlyBillScreen /> },
  { label: 'roofPage', build: () => <SelectRoofTopAreaScreen /> },
] as const;

const LAST = PAGES.length - 1;
const PIN_PAGE = 1;
/** The buttons move a page over this long, easing in and out. */
export const PAGE_ANIMATION_MS = 400;

/** The five steps of the calculator; "Calculate" on the last one. */
export function SolarCalculator() {
  const bloc = useBloc(SolarCalculatorBloc);
  const t = useTexts(calculatorTexts);
  const state = useBlocState(bloc);
  const content = useBlocState(useBloc(ContentCache));
  const navigation = useNavigation();
  const [index, setIndex] = useState(0);
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, duration: 24 });
  // A PIN code begun but not finished is told on its page before he moves on.
  const [pinTold, setPinTold] = useState(false);

  useEffect(() => {
    if (!embla) return;
    // Swiping or a button's move lands on a page: that page is the one on show.
    const onSelect = () => {
      const landed = embla.selectedScrollSnap();
      // A swipe is no way past an unfinished PIN code, as Next is not: its page comes back, saying why.
      if (landed > PIN_PAGE && isPartPinCode(bloc.state.pinCode)) {
        setPinTold(true);
        snappingBack = true;
        embla.scrollTo(PIN_PAGE);
        return;
      }
      setIndex(landed);
    };
    // A move begun while the swipe's own still ran can come to rest a few pixels short: put it
    // on its page exactly once it has.
    let snappingBack = false;
    const onSettle = () => {
      if (!snappingBack) return;
      snappingBack = false;
      embla.scrollTo(PIN_PAGE, true);
    };
    embla.on('settle', onSettle);
    // A finger on the pages takes over from a button's move.
    const onDrag = () => setAnimating(false);
    embla.on('select', onSelect);
    embla.on('pointerDown', onDrag);
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
      embla.off('pointerDown', onDrag);
    };
  }, [embla, bloc]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const animateToPage = (target: number) => {
    setIndex(target);
    if (!embla) return;
    // The track eases to the page over a fixed time; the carousel itself jumps there at once.
    setAnimating(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAnimating(false), PAGE_ANIMATION_MS);
    embla.scrollTo(target, true);
  };

  const back = () => (index === 0 ? navigation.pop() : animateToPage(index - 1));

  // Past the first page the system back steps back a page, as the Back button does.
  const navigator = useNavigator();
  const pageBack = useRef(back);
  pageBack.current = back;
  // Held afresh on each page: a hold answers one back.
  useLayoutEffect(() => {
    if (index === 0) return;
    return navigator.holdBack(() => pageBack.current());
  }, [index, navigator]);
  const next = () => {
    if (index === PIN_PAGE && isPartPinCode(state.pinCode)) return setPinTold(true);
    if (index < LAST) animateToPage(index + 1);
  };

  const hasStates = stateNames(content.appDataResponse?.stateCityList).length > 0;

  return (
    <main class={styles.wizard}>
      <div
        class={styles.viewport}
        ref={viewportRef}
        aria-roledescription={t.carouselRole}
        aria-label={t.carousel}
      >
        <div class={`${styles.track} ${animating ? styles.animating : ''}`}>
          {PAGES.map((page, i) => (
            <section
              key={page.label}
              class={styles.page}
              aria-roledescription={t.slideRole}
              aria-label={t.page(i + 1, PAGES.length, t[page.label])}
              aria-hidden={i === index ? undefined : 'true'}
              inert={i !== index}
            >
              {page.build(pinTold)}
            </section>
          ))}
        </div>
      </div>
      <div class={styles.barArea}>
        <nav class={styles.bar} aria-label={t.steps} inert={index === LAST}>
          <button type="button" class={styles.barButton} onClick={back}>
            <ArrowLeft size={20} aria-hidden="true" />
            {t.back}
          </button>
          <div class={styles.dots} role="img" aria-label={t.step(index + 1, PAGES.length)}>
            {PAGES.map((page, i) => (
              <span
                key={page.label}
                class={`${styles.dot} ${i === index ? styles.dotOn : ''}`}
                data-active={i === index}
              />
            ))}
          </div>
          <button type="button" class={styles.barButton} onClick={next}>
            {t.next}
            <ArrowRight size={20} aria-hidden="true" />
          </button>
        </nav>
        {index === LAST ? (
          <div class={styles.calculateBox}>
            <ActionMessage />
            <button
              type="button"
              class={styles.calculate}
              {...KEEP_TOAST_CLEAR}
              disabled={state.isSending || !hasStates}
              aria-busy={state.isSending}
              aria-describedby={hasStates ? undefined : 'calculate-reason'}
              onClick={() => void bloc.calculateSolarInfo()}
            >
              {t.calculate}
            </button>
            {hasStates ? null : (
              <p id="calculate-reason" class={styles.reason}>
                {t.waitingForStates}
              </p>
            )}
          </div>
        ) : null}
      </div>
    </main>
  );
}
