/*
 * Describes the rooftop area question for the shared slider step, which reads square feet from the
 * controller's state and sends each change back to the controller.
 */
import { ROOF_TOP_AREA_MAX } from '../calculatorRules';
import { useTexts } from '../../../ui/i18n/texts';
import { calculatorTexts } from '../calculator.texts';
import { SliderStep, type SliderQuestion } from './SliderStep';
import roofImage from '../../../assets/homeScreen/userActionCards/roof_top_bg.svg';

/**
 * Arrow keys move by 10, and the slider stops at the maximum: 1995 goes to 2000.
 */
const roofTopArea = (t: typeof calculatorTexts): SliderQuestion => ({
  heading: { lead: t.roofLead, bold: t.roofBold },
  image: roofImage,
  label: t.roofPage,
  max: ROOF_TOP_AREA_MAX,
  keyStep: 10,
  valueText: t.roofValue,
  read: (state) => state.roofTopArea,
  update: (bloc, value) => bloc.updateRoofTopArea(value),
});

export function SelectRoofTopAreaScreen() {
  return <SliderStep question={roofTopArea(useTexts(calculatorTexts))} />;
}
