/*
 * Shows the dashboard's strip of action cards for a home record and carries out the tap on each.
 * Card rules turn the record into a list of labels, and each label picks its picture, its text and
 * its action, so the three cannot drift apart. A number given to each record object serves as the
 * strip's key, and a new record therefore starts a new strip. Taps lead to controllers, the
 * navigator, the web view, the phone link or a toast.
 */
import { memo } from '../../ui/memo';
import { useState } from 'preact/hooks';
import { useBloc } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import { OrderReportBloc } from '../orders/orderReportController';
import { BillDetailsBloc } from '../billing/billingController';
import { settings } from '../../config/settings';
import type { HomePageModel } from '../../data/records/homePageModel';
import { launchUrl } from '../../platform/urlLauncher';
import { toastMessage } from '../../ui/toast';
import { useNavigation } from '../../shell/navigation/NavigatorView';
import { useOpenInWebView } from '../webView/openInWebView';
import { WEB_VIEW_TITLE } from '../webView/webViewState';
import { applyCardRules, CardLabel, FIXED_CARDS, spokenLabel } from './cardRules';
import { textsOf, useTexts } from '../../ui/i18n/texts';
import { cardTexts } from './dashboard.texts';
import amcImage from '../../assets/homeScreen/userActionCards/amc.svg?raw';
import billDetailsImage from '../../assets/homeScreen/userActionCards/bill_details.svg?raw';
import calculatorImage from '../../assets/homeScreen/userActionCards/calculator.svg?raw';
import customerCareImage from '../../assets/homeScreen/userActionCards/contact_customer_care.svg?raw';
import faqImage from '../../assets/homeScreen/userActionCards/faq.svg?raw';
import invoiceImage from '../../assets/homeScreen/userActionCards/invoice.svg?raw';
import orderDetailsImage from '../../assets/homeScreen/userActionCards/order_details.svg?raw';
import reportImage from '../../assets/homeScreen/userActionCards/report.svg?raw';
import rmsImage from '../../assets/homeScreen/userActionCards/rms.svg?raw';
import warrantyImage from '../../assets/homeScreen/userActionCards/warranty.svg?raw';
import whatWeDoImage from '../../assets/homeScreen/userActionCards/what_we_do.svg?raw';
import { InlinePicture, withOwnIds } from './InlinePicture';
import styles from './ActionCards.module.css';

// Each card has one picture, so the picture list always moves with the label list. Drawn into the
// page (see InlinePicture), each picture's ids its own.
const report = withOwnIds(reportImage, 'report');
/**
 * Built once when the module loads, not on each render. The Record type demands a picture for
 * every CardLabel, so a new label without one does not compile. SA Report and MPP Docs share one
 * drawing.
 */
const CARD_IMAGES: Record<CardLabel, string> = {
  [CardLabel.customerSupport]: withOwnIds(customerCareImage, 'care'),
  [CardLabel.whatWeDo]: withOwnIds(whatWeDoImage, 'what-we-do'),
  [CardLabel.faq]: withOwnIds(faqImage, 'faq'),
  [CardLabel.saReport]: report,
  [CardLabel.mppDocs]: report,
  [CardLabel.invoices]: withOwnIds(invoiceImage, 'invoice'),
  [CardLabel.warranty]: withOwnIds(warrantyImage, 'warranty'),
  [CardLabel.amcQuality]: withOwnIds(amcImage, 'amc'),
  [CardLabel.billDetails]: withOwnIds(billDetailsImage, 'bill'),
  [CardLabel.solarCalculator]: withOwnIds(calculatorImage, 'calculator'),
  [CardLabel.orderDetails]: withOwnIds(orderDetailsImage, 'order'),
  [CardLabel.rms]: withOwnIds(rmsImage, 'rms'),
};

/**
 * Keyed by object identity, and weakly, so remembering a number does not keep an old record in
 * memory.
 */
const recordIds = new WeakMap<HomePageModel, number>();
/**
 * Shared by the whole module and only ever raised, so two records cannot get the same number.
 */
let nextRecordId = 1;

/** The same number for the same record object, a new one for every newly fetched record. */
function recordId(record: HomePageModel): number {
  let id = recordIds.get(record);
  if (id === undefined) {
    // The number is taken before the count goes up: the first record gets 1, the next 2, and the
    // first still gets 1 when asked again.
    id = nextRecordId++;
    recordIds.set(record, id);
  }
  return id;
}

/**
 * The strip of action cards. A new home record brings a new strip, which starts again from the
 * three fixed cards, just as the dashboard rebuilds it after its loader.
 */
export const UserActionCards = memo(function UserActionCards(props: { record: HomePageModel }) {
  // A changed key makes Preact drop the old strip with its state and mount another. A record
  // altered in place keeps its number, and so its strip; new data needs a new object.
  return <CardStrip key={recordId(props.record)} record={props.record} />;
});

function CardStrip(props: { record: HomePageModel }) {
  const { record } = props;
  // The cards belong to this strip: each rendering starts from what the previous one left.
  const [cards, setCards] = useState(() => ({ record, labels: applyCardRules(FIXED_CARDS, record) }));
  let labels = cards.labels;
  if (cards.record !== record) {
    labels = applyCardRules(cards.labels, record);
    setCards({ record, labels });
  }
  // Bound to this render's record, so a tap uses the ids and addresses of the record on show.
  const open = useCardActions(record);
  const t = useTexts(cardTexts);

  return (
    <section class={styles.strip} aria-label={t.quickActions}>
      <ul class={styles.row}>
        {labels.map((label) => (
          <li key={label} class={styles.item}>
            <button
              type="button"
              class={styles.card}
              aria-label={spokenLabel(t[label])}
              onClick={() => open(label)}
            >
              <InlinePicture class={styles.picture} svg={CARD_IMAGES[label]} width={144} height={150} />
              <span class={styles.label} aria-hidden="true">
                {t[label]}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Gathers the controllers and navigation with hooks, which must run during render, and returns a
 * plain function that the cards call later on a tap. The returned function keeps the record it was
 * made with.
 */
function useCardActions(record: HomePageModel): (label: CardLabel) => void {
  const home = useBloc(HomeScreenBloc);
  const billing = useBloc(BillDetailsBloc);
  const openInWebView = useOpenInWebView();
  const orderReport = useBloc(OrderReportBloc);
  const navigation = useNavigation();

  return (label) => {
    // Works on the label value, not its text, so a card does the same in every language.
    switch (label) {
      case CardLabel.solarCalculator:
        return home.navigationToSolarCalculator();
      case CardLabel.billDetails:
        // `void` drops the result: the handler does not wait for the billing controller.
        return void billing.navigateToBillDetails(record.quoteid, record.siteid);
      case CardLabel.saReport:
        // Site and quote ids go along with the address; a record without a report address passes
        // empty text in its place.
        return void orderReport.openOrderReport({
          reportUrl: record.reportPdfUrl ?? '',
          siteId: record.siteid,
          quoteId: record.quoteid,
        });
      case CardLabel.amcQuality:
        return void navigation.navigateTo('/amcScreen');
      case CardLabel.orderDetails:
        return void navigation.openPage('orderDetails', { siteId: record.siteid });
      case CardLabel.mppDocs:
        // `textsOf` is used here because a tap runs outside render, where the `useTexts` hook may
        // not be called.
        return toastMessage(textsOf(cardTexts).mppToast);
      case CardLabel.whatWeDo:
        return home.navigateToWhatWeDo();
      case CardLabel.customerSupport:
        // The tel scheme hands the number to the device's calling app, and the result of the
        // launch is ignored.
        return void launchUrl('tel://' + settings.customerCareNumber);
      case CardLabel.faq:
        return openInWebView(settings.faqUrl, WEB_VIEW_TITLE.faq);
      case CardLabel.rms:
        // The page is opened before the toast is raised, so the message comes up as the web view
        // is being shown.
        openInWebView(record.rmsUrl ?? '', WEB_VIEW_TITLE.monitoring);
        return toastMessage(textsOf(cardTexts).rmsToast);
      case CardLabel.invoices:
        // A record without invoices still opens the page, with an empty list, so the page has to
        // cope with no documents.
        return void navigation.openPage('documentList', { documents: record.invoiceList ?? [] });
      case CardLabel.warranty:
        // Uses the same page as the invoices; only the documents passed differ.
        return void navigation.openPage('documentList', { documents: record.warrantyList ?? [] });
    }
  };
}
