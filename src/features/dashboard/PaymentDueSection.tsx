/*
 * Draws a band with the outstanding amount and a pay button, or nothing when isAmountDue turns the
 * details down. Pressing the button hands the payment link to the web view, and the home
 * controller is asked to refresh once the promise for that call resolves.
 */
import { memo } from '../../ui/memo';
import type { PendingPaymentDetails } from '../../data/records/homePageModel';
import { CustomButton } from '../../ui/widgets/CustomButton';
import { customTextWidget } from '../../ui/text/customTextWidget';
import { isAmountDue } from './homeRules';
import { useOpenInWebView } from '../webView/openInWebView';
import { WEB_VIEW_TITLE } from '../webView/webViewState';
import { useBloc } from '../../shell/controllers/provider';
import { HomeScreenBloc } from './dashboardController';
import { useTexts } from '../../ui/i18n/texts';
import { homeTexts } from './dashboard.texts';
import styles from './PaymentDueSection.module.css';

/** The amount still due for the quote, with the way to pay it. */
export const PaymentDueSection = memo(function PaymentDueSection(props: {
  details: PendingPaymentDetails | undefined;
}) {
  const openInWebView = useOpenInWebView();
  const home = useBloc(HomeScreenBloc);
  const t = useTexts(homeTexts);
  const { details } = props;
  // This return stands below the hooks so that they run in the same order on every render. Past
  // it, amount and paymentLink are read with no further check, so isAmountDue has to stay false
  // for undefined details.
  if (!isAmountDue(details)) return null;

  // Back from the payment page the amount may be paid: ask again rather than show it as due.
  const payNow = () =>
    void openInWebView(details.paymentLink, WEB_VIEW_TITLE.payment).then(() => home.refreshAfterPayment());

  return (
    <section class={styles.band} aria-label={t.amountDue}>
      <div class={styles.amount}>
        {customTextWidget.getMediumStyleText(t.amountDue, '#424242', 14, 1)}
        {customTextWidget.getBoldStyleText(t.dueAmount(details.amount), '#000', 24, 1)}
      </div>
      <CustomButton
        text={t.payNow}
        onPressed={payNow}
        variant="green"
        width="120px"
        height="44px"
        fontSize={16}
      />
    </section>
  );
});
