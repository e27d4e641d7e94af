/*
 * Chooses one banner for the home record through topBannerFor and draws it. The order status,
 * report and assessment banners lay their words over inline SVG artwork, while the carousel shows
 * network pictures. The order status banner measures its rendered text to decide whether to offer
 * "more", and the carousel loads its swipe library only after mounting. Both undo their
 * subscriptions in effect cleanups.
 */
import { memo } from '../../ui/memo';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { EmblaCarouselType } from 'embla-carousel';
import type { HomePageModel } from '../../data/records/homePageModel';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { useBloc } from '../../shell/controllers/provider';
import { OrderReportBloc } from '../orders/orderReportController';
import { BANNER_DOTS, bannerDot, formatAppointmentDate, topBannerFor } from './homeRules';
import orderStatusBg from '../../assets/homeScreen/top_banner/order_status_bg.svg?raw';
import orderProgress from '../../assets/homeScreen/top_banner/order_progress.svg?raw';
import postSaBg from '../../assets/homeScreen/top_banner/post_sa_bg.svg?raw';
import reportIcon from '../../assets/homeScreen/top_banner/order_report_banner_icon.svg?raw';
import assessmentBg from '../../assets/homeScreen/top_banner/assesment_date_bg.svg?raw';
import { NetworkImage } from '../marketing/NetworkImage';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { logError } from '../../platform/logger';
import { InlinePicture, withOwnIds } from './InlinePicture';
import { useTexts } from '../../ui/i18n/texts';
import { bannerTexts, homeTexts } from './dashboard.texts';
import styles from './TopBanner.module.css';

/** A banner's artwork behind its words, filling the banner as a cover would. */
function Backdrop(props: { svg: string }) {
  return <InlinePicture class={styles.backdrop} svg={props.svg} />;
}
/**
 * Ids in inline SVG belong to the whole document, so two pictures using the same gradient id would
 * clash and one could be painted with the other's colours. Each picture gets its own prefix, once,
 * when the module loads.
 */
const backdrops = {
  orderStatus: withOwnIds(orderStatusBg, 'status-bg'),
  postAssessment: withOwnIds(postSaBg, 'report-bg'),
  assessmentDate: withOwnIds(assessmentBg, 'booked-bg'),
};

/** Where the order stands: one of four banners, chosen from the home record. */
// Drawn again only for a new record, not for every state the home controller publishes.
export const TopBannerSection = memo(function TopBannerSection(props: { record: HomePageModel }) {
  const { record } = props;
  // There is no default case: a new kind of banner returned by topBannerFor needs its own case
  // here, or nothing is drawn for it.
  switch (topBannerFor(record)) {
    case 'orderStatus':
      return <OrderStatusBanner msg={record.orderStatus?.msg} siteId={record.siteid} />;
    case 'postAssessment':
      return <PostAssessmentBanner record={record} />;
    case 'assessmentDate':
      // Takes the last appointment in list order, which is not necessarily the latest date. A
      // missing or empty list gives undefined, which goes on to formatAppointmentDate.
      return <AssessmentDateBanner date={record.appointments?.at(-1)?.appointmentDate} />;
    case 'carousel':
      // An entry without an image URL still gets a slide, so slide numbers match positions in
      // bannerList.
      return <BannerCarousel images={(record.bannerList ?? []).map((b) => b.imageUrl ?? '')} />;
  }
});

/** As many lines as any stage message has: opened, the message is shown whole. */
const ALL_LINES = 1000;

function OrderStatusBanner(props: { msg: string | undefined; siteId: string }) {
  const navigation = useNavigation();
  const t = useTexts(bannerTexts);
  const [opened, setOpened] = useState(false);
  // Holds the last measurement made while the message was closed; it is not updated while opened.
  const [clipped, setClipped] = useState(false);
  const text = useRef<HTMLParagraphElement>(null);
  const track = () =>
    void navigation.openPage('orderDetails', { siteId: props.siteId, section: 'installationProgress' });

  // "more" only where the three lines cut the message; measured again when the width changes.
  useLayoutEffect(() => {
    // The line clamp is on the element customTextWidget puts inside the paragraph, so that child
    // is measured and not the paragraph itself.
    const shown = text.current?.firstElementChild;
    // An opened message is not cut, so measuring it would say nothing about the closed state.
    // Closing it changes "opened", which runs this effect again before the browser paints.
    if (!(shown instanceof HTMLElement) || opened) return;
    // The browser rounds both heights to whole pixels, so one pixel of difference is allowed: 61
    // against 60 counts as fitting, 120 against 60 as cut.
    const measure = () => setClipped(shown.scrollHeight > shown.clientHeight + 1);
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resize?.observe(shown);
    return () => resize?.disconnect();
  }, [props.msg, opened]);

  // Closed, the box is exactly 180px high; opened, 180px is only the minimum, so the box grows
  // with the message. The button stays while opened whatever "clipped" says. The paragraph's id is
  // a fixed string, so only one of these banners may be in the document at a time.
  return (
    <section
      class={`${styles.box} ${styles.orderStatus}`}
      style={opened ? { minHeight: 180 } : { height: 180 }}
      aria-label={t.orderStatus}
    >
      <Backdrop svg={backdrops.orderStatus} />
      <div class={styles.row}>
        <h2 class={styles.title}>{customTextWidget.getBoldStyleText(t.orderStatus, '#fff', 22, 1)}</h2>
        <InlinePicture class={styles.progress} svg={orderProgress} width={72} height={40} />
      </div>
      {/* Three lines, not four, so the buttons below always fit the banner's 180px. */}
      <p class={styles.text} id="order-status-message" ref={text}>
        {customTextWidget.getRegularStyleText(props.msg ?? '', '#fff', 16, opened ? ALL_LINES : 3)}
      </p>
      <div class={styles.actions}>
        <button type="button" class={styles.trackButton} onClick={track}>
          {t.track}
        </button>
        {(clipped || opened) && (
          <button
            type="button"
            class={styles.moreButton}
            aria-expanded={opened}
            aria-controls="order-status-message"
            onClick={() => setOpened(!opened)}
          >
            {opened ? t.less : t.more}
          </button>
        )}
      </div>
    </section>
  );
}

function PostAssessmentBanner(props: { record: HomePageModel }) {
  const { record } = props;
  const orderReport = useBloc(OrderReportBloc);
  const t = useTexts(bannerTexts);
  const open = () =>
    void orderReport.openOrderReport({
      reportUrl: record.reportPdfUrl ?? '',
      siteId: record.siteid,
      quoteId: record.quoteid,
    });
  // The whole banner is one button, and a button may hold only phrasing content, hence spans here
  // where the other banners use headings and paragraphs.
  return (
    <button type="button" class={`${styles.box} ${styles.tappable}`} style={{ height: 276 }} onClick={open}>
      <Backdrop svg={backdrops.postAssessment} />
      <span class={styles.title}>{customTextWidget.getBoldStyleText(t.greeting, '#fff', 24, 1)}</span>
      <span class={styles.text}>{customTextWidget.getRegularStyleText(t.confirmOrder, '#fff', 16, 4)}</span>
      <span class={styles.tile}>
        <InlinePicture svg={reportIcon} width={40} height={40} />
      </span>
    </button>
  );
}

function AssessmentDateBanner(props: { date: string | undefined }) {
  // Two sets of texts are needed: the banner's own wording, and the home texts that
  // formatAppointmentDate takes.
  const t = useTexts(bannerTexts);
  const home = useTexts(homeTexts);
  return (
    <section class={styles.box} style={{ height: 180 }} aria-label={t.siteAssessment}>
      <Backdrop svg={backdrops.assessmentDate} />
      <p class={styles.text}>{customTextWidget.getMediumStyleText(t.booked, '#fff', 18, 3)}</p>
      <p class={styles.date}>
        {customTextWidget.getBoldStyleText(formatAppointmentDate(props.date, home), '#fff', 24, 1)}
      </p>
    </section>
  );
}

function BannerCarousel(props: { images: string[] }) {
  const t = useTexts(bannerTexts);
  const viewportRef = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  // The swiping comes after the banner has painted: the first picture is on show meanwhile, and
  // the carousel takes over the same pictures where they lie.
  useEffect(() => {
    const viewport = viewportRef.current;
    if (!viewport) return;
    // The import can finish after the banner is gone. Cleanup then finds no carousel to destroy,
    // so this flag stops one from being created on a detached element.
    let live = true;
    let embla: EmblaCarouselType | undefined;
    import('embla-carousel').then(
      ({ default: EmblaCarousel }) => {
        if (!live) return;
        // Embla takes the viewport's first child as the moving track and that element's children
        // as slides, so the nesting in the markup below matters.
        const carousel = EmblaCarousel(viewport, { startIndex: 0, loop: false });
        carousel.on('select', () => setPage(carousel.selectedScrollSnap()));
        // Kept outside the callback so that the cleanup can reach it.
        embla = carousel;
      },
      // Offline: the first picture stays, unswiped, until the dashboard is drawn again.
      (error: unknown) => logError('TopBanner.carousel', error),
    );
    return () => {
      live = false;
      embla?.destroy();
    };
  }, []);

  // The number of dots is BANNER_DOTS however many pictures there are, and bannerDot maps the
  // current page to one of them. Slides are keyed by position, so the same picture may appear
  // twice. Only the first loads eagerly, as it is the one on show at the start.
  return (
    <section class={styles.carousel} aria-roledescription={t.carousel} aria-label={t.offers}>
      <div class={styles.viewport} ref={viewportRef}>
        <div class={styles.track}>
          {props.images.map((src, i) => (
            <div class={styles.slide} key={i}>
              {/* A picture that fails stays the grey box the other network pictures show. */}
              <NetworkImage
                class={styles.slideImage}
                src={src}
                alt=""
                fit="fill"
                loading={i === 0 ? 'eager' : 'lazy'}
              />
            </div>
          ))}
        </div>
      </div>
      <div class={styles.dots} aria-hidden="true">
        {Array.from({ length: BANNER_DOTS }, (_, i) => (
          <span
            key={i}
            class={`${styles.dot} ${i === bannerDot(page) ? styles.dotOn : ''}`}
            data-active={i === bannerDot(page)}
          />
        ))}
      </div>
    </section>
  );
}
