import { memo } from '../../utils/widgets/memo';
import type { PendingPaymentDetails } from '../../data/models/home_page_model';
import { CustomButton } from '../../utils/widgets/customButton';
import { customTextWidget } from '../../utils/textHelper/customTextWidget';
import { isAmountDue } from './homeRules';
import { useOpenInWebView } from './openInWebView';
import { useBloc } from '../../blocs/core/provider';
import { HomeScreenBloc } from '../../blocs/home/homeScreen_bloc';
import styles from './payment_due_section.module.css';

/** The amount still due for the quote, with the way to pay it. */
export const PaymentDueSection = memo(function PaymentDueSection(props: {
  details: PendingPaymentDetails | undefined;
}) {
  const openInWebView = useOpenInWebView();
  const home = useBloc(HomeScreenBloc);
  const { details } = props;
  if (!isAmountDue(details)) return null;

  // Back from the payment page the amount may be paid: ask again rather than show it as due.
  const payNow = () => void openInWebView(details.paymentLink).then(() => home.refreshAfterPayment());

  return (
    <section class={styles.band} aria-label="Amount due">
      <div class={styles.amount}>
        {customTextWidget.getMediumStyleText('Amount due', '#424242', 14, 1)}
        {customTextWidget.getBoldStyleText('₹' + details.amount, '#000', 24, 1)}
      </div>
      <CustomButton
        text="pay now"
        onPressed={payNow}
        variant="green"
        width="120px"
        height="44px"
        fontSize={16}
      />
    </section>
  );
});
