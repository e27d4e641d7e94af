import { ROOF_TOP_AREA_MAX, roofTopAreaLabel } from '../calculatorRules';
import { SliderStep, type SliderQuestion } from './SliderStep';
import roofImage from '../../../assets/homeScreen/userActionCards/roof_top_bg.svg';

const ROOF_TOP_AREA: SliderQuestion = {
  heading: { lead: 'My', bold: ' Rooftop Area (in sq. ft.)' },
  image: roofImage,
  label: 'Rooftop area',
  max: ROOF_TOP_AREA_MAX,
  keyStep: 10,
  valueText: roofTopAreaLabel,
  read: (state) => state.roofTopArea,
  update: (bloc, value) => bloc.updateRoofTopArea(value),
};

export function SelectRoofTopAreaScreen() {
  return <SliderStep question={ROOF_TOP_AREA} />;
}
