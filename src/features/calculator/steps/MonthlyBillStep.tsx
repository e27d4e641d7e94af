/*
 * Describes the monthly bill question for the shared slider step, which reads the figure from the
 * controller's state and sends each change back to the controller.
 */
import { BILL_MAX } from '../calculatorRules';
import { useTexts } from '../../../ui/i18n/texts';
import { calculatorTexts } from '../calculator.texts';
import { SliderStep, type SliderQuestion } from './SliderStep';
import billImage from '../../../assets/homeScreen/userActionCards/month_bill_bg.svg';

const monthlyBill = (t: typeof calculatorTexts): SliderQuestion => ({
  heading: { lead: t.billLead, bold: t.billBold },
  image: billImage,
  label: t.billPage,
  max: BILL_MAX,
  keyStep: 1,
  valueText: t.billValue,
  // Held in thousands of rupees, so a thumb at 5 means ₹5,000 a month.
  read: (state) => state.monthlyBill,
  update: (bloc, value) => bloc.updateMonthlyBill(value),
});

export function SelectMonthlyBillScreen() {
  return <SliderStep question={monthlyBill(useTexts(calculatorTexts))} />;
}
