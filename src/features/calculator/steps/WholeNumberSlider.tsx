import { roundHalfAwayFromZero } from '../calculatorRules';
import styles from '../calculator.module.css';

/** A slider with no fixed divisions whose thumb rests on whole numbers. */
export function WholeNumberSlider(props: {
  label: string;
  value: number;
  max: number;
  valueText: string;
  /** How far an arrow key moves the thumb. */
  keyStep: number;
  onChange: (value: number) => void;
}) {
  return (
    <div class={styles.slider}>
      <output class={styles.value} aria-live="polite">
        {props.valueText}
      </output>
      <input
        type="range"
        min={0}
        max={props.max}
        step="any"
        value={props.value}
        aria-label={props.label}
        aria-valuetext={props.valueText}
        onInput={(e) => {
          const whole = roundHalfAwayFromZero(Number(e.currentTarget.value));
          // Put the thumb on the whole number even when the value did not change.
          e.currentTarget.value = String(whole);
          props.onChange(whole);
        }}
        onKeyDown={(e) => {
          const step =
            e.key === 'ArrowRight' || e.key === 'ArrowUp'
              ? 1
              : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
                ? -1
                : 0;
          if (step === 0) return;
          e.preventDefault();
          props.onChange(Math.min(props.max, Math.max(0, props.value + step * props.keyStep)));
        }}
      />
    </div>
  );
}
