import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { BILL_MAX, monthlyBillLabel } from '../calculatorRules';
import { Illustration, PageHeading } from './PageHeading';
import { WholeNumberSlider } from './WholeNumberSlider';
import billImage from '../../../assets/homeScreen/userActionCards/month_bill_bg.svg';
import styles from '../calculator.module.css';

export function SelectMonthlyBillScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  // The slider shows what the controller holds, so coming back shows the same bill.
  const bill = useBlocState(bloc).monthlyBill;
  return (
    <div class={styles.step}>
      <PageHeading lead="My average " bold="monthly bill" />
      <div class={styles.controls}>
        <WholeNumberSlider
          label="Monthly bill"
          value={bill}
          max={BILL_MAX}
          keyStep={1}
          valueText={monthlyBillLabel(bill)}
          onChange={(v) => bloc.updateMonthlyBill(v)}
        />
      </div>
      <Illustration src={billImage} />
    </div>
  );
}
