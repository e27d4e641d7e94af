import { useBloc } from '../../blocs/core/provider';
import { HomeScreenBloc } from '../../blocs/home/homeScreen_bloc';
import { WebViewBloc } from '../../blocs/webView/webView_bloc';
import type { PendingPaymentDetails } from '../../data/models/home_page_model';
import { CustomButton } from '../../utils/widgets/customButton';
import { customTextWidget } from '../../utils/textHelper/customTextWidget';
import { isAmountDue } from './homeRules';
import styles from './payment_due_section.module.css';

/** The amount still due for the quote, with the way to pay it. */
export function PaymentDueSection(props: { details: PendingPaymentDetails | undefined }) {
  const home = useBloc(HomeScreenBloc);
  const webView = useBloc(WebViewBloc);
  const { details } = props;
  if (!isAmountDue(details)) return null;

  const payNow = () => {
    webView.loadUrl(details.paymentLink);
    home.navigateToWebView();
  };

  return (
    <section class={styles.band} aria-label="Amount due">
      <div class={styles.amount}>
        {customTextWidget.getMediumStyleText('Amount due', '#424242', 14, 1)}
        {customTextWidget.getBoldStyleText('₹' + details.amount, '#000', 24, 1)}
      </div>
      <CustomButton
        text="pay now"
        onPressed={payNow}
        backgroundColor="var(--color-green)"
        borderRadius={8}
        width="120px"
        height="44px"
        padding={8}
        fontSize={16}
      />
    </section>
  );
}
