/*
 * Shows the maintenance plans as a carousel with one page for each size band and a card for each
 * brand on it. The screen picks between the plans, a failure with a retry, and a spinner, from the
 * controller's state. A swipe and a tap on a band's tab both end in the same selected index, which
 * decides the page that can be reached. A card looks up its prices by brand and band and hands
 * them to the checkout page when its buy button is tapped.
 */
import { useEffect, useState } from 'preact/hooks';
import useEmblaCarousel from 'embla-carousel-react';
import { useBlocState, useLoadOnOpen } from '../../shell/controllers/provider';
import { AMCBloc } from './plansController';
import type { AmcDataModel } from '../../data/records/amcDataModel';
import { CustomCircleIndicator } from '../../ui/widgets/CustomCircleIndicator';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { hasPrice, priceKeys, priceText, SIZE_TABS, sizeText, type Brand } from './planRules';
import { useTexts } from '../../ui/i18n/texts';
import { plansTexts } from './plans.texts';
import styles from './MaintenancePlanScreen.module.css';
import { KEEP_TOAST_CLEAR } from '../../ui/widgets/toastPlacement';

/**
 * Asked at each tap, so a changed system setting counts at once; where matchMedia does not exist,
 * motion stays on.
 */
const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * A visit with plans already held asks nothing; after a failed fetch it asks again.
 */
const askPlansAgain = (bloc: AMCBloc) => bloc.ensurePlanData();

/** The maintenance plans, one page per size band, each with a Glimora and a Halvex card. */
export function MaintenancePlanScreen() {
  const bloc = useLoadOnOpen(AMCBloc, askPlansAgain);
  const state = useBlocState(bloc);
  const t = useTexts(plansTexts);

  let body;
  // The data is tested before the status, so plans once loaded stay on show whatever the status
  // says.
  if (state.amcDataModel) body = <PlanPages model={state.amcDataModel} />;
  else if (state.status === 'failed')
    body = <LoadFailedView message={t.loadFailed} onRetry={() => void bloc.getAMCPlanData()} />;
  else body = <CustomCircleIndicator />;
  return (
    <div class={styles.page}>
      <CustomAppBar showBackButton />
      <main class={styles.screen}>{body}</main>
    </div>
  );
}

function PlanPages(props: { model: AmcDataModel }) {
  const t = useTexts(plansTexts);
  const [tab, setTab] = useState(0);
  // The cards' flags belong to the page, not to a band: both bands show them alike.
  const [expanded, setExpanded] = useState<Record<Brand, boolean>>({ Glimora: false, Halvex: false });
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, duration: 24 });

  // The carousel is undefined until it is set up, so the listener waits for it. Swipes reach the
  // tab index by this way alone; the cleanup removes the very same function.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setTab(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // The index is set first, so the tab answers even before the carousel exists. The second
  // argument of scrollTo means a jump without animation, given when reduced motion is wanted.
  const chooseTab = (index: number) => {
    setTab(index);
    embla?.scrollTo(index, reducedMotion());
  };
  const toggle = (brand: Brand) => setExpanded((e) => ({ ...e, [brand]: !e[brand] }));

  return (
    <div class={styles.viewport} ref={viewportRef}>
      <div class={styles.track}>
        {SIZE_TABS.map((sizeLabel, index) => (
          <section
            key={sizeLabel}
            class={styles.page}
            aria-label={sizeText(t, sizeLabel)}
            aria-hidden={index === tab ? undefined : 'true'}
            inert={index !== tab}
          >
            <h1 class={styles.heading}>{t.heading}</h1>
            <p class={styles.tagline}>
              {t.taglineStart}
              <b>2016</b>
              {t.taglineEnd}
            </p>
            <div class={styles.tabs} role="tablist" aria-label={t.sizes}>
              {SIZE_TABS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === tab}
                  class={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
                  onClick={() => chooseTab(i)}
                >
                  {sizeText(t, label)}
                </button>
              ))}
            </div>
            {(['Glimora', 'Halvex'] as const).map((brand) => (
              <PlanCard
                key={brand}
                brand={brand}
                model={props.model}
                sizeLabel={sizeLabel}
                expanded={expanded[brand]}
                onToggle={() => toggle(brand)}
              />
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * One brand's card on one band's page. The answers are matched to the questions by position, so
 * both lists must keep the same order; an answer without a question gets an empty heading.
 */
function PlanCard(props: {
  brand: Brand;
  model: AmcDataModel;
  sizeLabel: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { brand, model, sizeLabel } = props;
  const navigation = useNavigation();
  const t = useTexts(plansTexts);
  const keys = priceKeys(brand, sizeLabel);
  const oneYearPrice = priceText(model.price, keys.oneYear);
  const twoYearPrice = priceText(model.price, keys.twoYear);
  // The one-year price alone decides whether the plan can be bought. A missing two-year price goes
  // along as "null", and the checkout then disables that tenure.
  const priced = hasPrice(oneYearPrice);
  const entries = brand === 'Glimora' ? model.glimoraText : model.halvexText;
  const colour = brand === 'Glimora' ? styles.glimora : styles.halvex;
  // The band is part of the id because the pages of both bands are in the document together. Its
  // blanks must go, since aria-controls reads a blank as a separator: Glimora on "Upto 3 kW" gives
  // "Glimora-Upto3kW-details".
  const detailsId = `${brand}-${sizeLabel.replace(/\s/g, '')}-details`;

  const buy = () =>
    void navigation.openPage('amcCheckout', { planName: brand, oneYearPrice, twoYearPrice, sizeLabel });

  return (
    <article class={`${styles.card} ${colour}`} aria-label={t.planCard(brand)}>
      <h2 class={styles.title}>{brand}</h2>
      {/* A plan without a price cannot be bought; say so rather than show "null". */}
      <p class={priced ? styles.price : styles.noPrice}>
        {priced ? t.price(oneYearPrice) : t.priceUnavailable}
      </p>
      <button
        type="button"
        class={styles.link}
        aria-expanded={props.expanded}
        aria-controls={detailsId}
        onClick={props.onToggle}
      >
        {props.expanded ? t.hideDetails : t.viewDetails}
      </button>
      {props.expanded ? (
        <div id={detailsId}>
          <table class={styles.comparison}>
            <tbody>
              {entries.map((entry, i) => (
                <tr key={i} class={i % 2 === 0 ? styles.tinted : undefined}>
                  <th scope="row">{model.question[i] ?? ''}</th>
                  <td>{entry}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <button type="button" class={styles.buy} disabled={!priced} onClick={buy} {...KEEP_TOAST_CLEAR}>
            {t.buyNow}
          </button>
          {priced ? null : <p class={styles.reason}>{t.noPriceYet}</p>}
        </div>
      ) : null}
    </article>
  );
}
