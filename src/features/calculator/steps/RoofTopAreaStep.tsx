import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import { ROOF_TOP_AREA_MAX, roofTopAreaLabel } from '../calculatorRules';
import { Illustration, PageHeading } from './PageHeading';
import { WholeNumberSlider } from './WholeNumberSlider';
import roofImage from '../../../assets/homeScreen/userActionCards/roof_top_bg.svg';
import styles from '../calculator.module.css';

export function SelectRoofTopAreaScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  const area = useBlocState(bloc).roofTopArea;
  return (
    <div class={styles.step}>
      <PageHeading lead="My" bold=" Rooftop Area (in sq. ft.)" />
      <div class={styles.controls}>
        <WholeNumberSlider
          label="Rooftop area"
          value={area}
          max={ROOF_TOP_AREA_MAX}
          keyStep={10}
          valueText={roofTopAreaLabel(area)}
          onChange={(v) => bloc.updateRoofTopArea(v)}
        />
      </div>
      <Illustration src={roofImage} />
    </div>
  );
}
