import type { ComponentProps } from 'preact';
import { useBloc, useBlocState } from '../../../shell/controllers/provider';
import { SolarCalculatorBloc } from '../calculatorController';
import type { SolarCalculatorViewState } from '../calculatorState';
import { Illustration, PageHeading } from './PageHeading';
import { WholeNumberSlider } from './WholeNumberSlider';
import styles from '../calculator.module.css';

/** One number the wizard asks for on a slider, and where the controller keeps it. */
export interface SliderQuestion {
  heading: ComponentProps<typeof PageHeading>;
  image: string;
  label: string;
  max: number;
  /** How far an arrow key moves the thumb. */
  keyStep: number;
  valueText: (value: number) => string;
  read: (state: SolarCalculatorViewState) => number;
  update: (bloc: SolarCalculatorBloc, value: number) => void;
}

/** A step that asks for one number, between its heading and its picture. */
export function SliderStep(props: { question: SliderQuestion }) {
  const { heading, image, label, max, keyStep, valueText, read, update } = props.question;
  const bloc = useBloc(SolarCalculatorBloc);
  // The slider shows what the controller holds, so coming back shows the same figure.
  const value = read(useBlocState(bloc));
  return (
    <div class={styles.step}>
      <PageHeading {...heading} />
      <div class={styles.controls}>
        <WholeNumberSlider
          label={label}
          value={value}
          max={max}
          keyStep={keyStep}
          valueText={valueText(value)}
          onChange={(v) => update(bloc, v)}
        />
      </div>
      <Illustration src={image} />
    </div>
  );
}
