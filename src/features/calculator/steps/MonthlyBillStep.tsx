import { BILL_MAX, monthlyBillLabel } from '../calculatorRules';
import { SliderStep, type SliderQuestion } from './SliderStep';
import billImage from '../../../assets/homeScreen/userActionCards/month_bill_bg.svg';

const MONTHLY_BILL: SliderQuestion = {
  heading: { lead: 'My average ', bold: 'monthly bill' },
  image: billImage,
  label: 'Monthly bill',
  max: BILL_MAX,
  keyStep: 1,
  valueText: monthlyBillLabel,
  read: (state) => state.monthlyBill,
  update: (bloc, value) => bloc.updateMonthlyBill(value),
};

export function SelectMonthlyBillScreen() {
  return <SliderStep question={MONTHLY_BILL} />;
}
