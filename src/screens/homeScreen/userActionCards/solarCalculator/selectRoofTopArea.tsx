/*
 * Renders the rooftop area step with the shared whole-number slider, from 0 to ROOF_TOP_AREA_MAX,
 * reading and writing the area in the bloc.
 */
import { useBloc, useBlocState } from '../../../../blocs/core/provider';
import { SolarCalculatorBloc } from '../../../../blocs/solarCalculator/solarCalculator_bloc';
import { ROOF_TOP_AREA_MAX, roofTopAreaLabel } from '../../../../blocs/solarCalculator/solarCalculatorRules';
import { Illustration, PageHeading } from './pageHeading';
import { WholeNumberSlider } from './rangeStep';
import roofImage from '../../../../assets/homeScreen/userActionCards/roof_top_bg.svg';
import styles from './solarCalculator.module.css';

export function SelectRoofTopAreaScreen() {
  const bloc = useBloc(SolarCalculatorBloc);
  const area = useBlocState(bloc).roofTopArea;
  // Arrow keys move the area by 10, while a drag can rest on any whole number. The slider clamps
  // at the ends, so from 4 the left arrow gives 0 and not -6.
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
