/*
 * Describes one snapshot of the calculator's inputs and its busy flag, starting blank and replaced
 * as a whole on each change.
 */
import { ViewState } from '../core/viewState';

interface SolarCalculatorFields {
  selectedState: string;
  selectedCity: string;
  pinCode: string;
  /** Thousands of rupees a month. */
  monthlyBill: number;
  /** Square feet. */
  roofTopArea: number;
  propertyType: string;
  /** A calculation, booking or confirmation is under way: its button sends nothing more. */
  isSending: boolean;
}

export class SolarCalculatorViewState extends ViewState<SolarCalculatorFields> {
  /**
   * These lines add types alone. The values come through the base constructor, and ordinary field
   * declarations could reset them to undefined after it has run.
   */
  declare readonly selectedState: string;
  declare readonly selectedCity: string;
  declare readonly pinCode: string;
  declare readonly monthlyBill: number;
  declare readonly roofTopArea: number;
  declare readonly propertyType: string;
  declare readonly isSending: boolean;

  static initial(): SolarCalculatorViewState {
    return new SolarCalculatorViewState({
      selectedState: '',
      selectedCity: '',
      pinCode: '',
      monthlyBill: 0,
      roofTopArea: 0,
      propertyType: '',
      isSending: false,
    });
  }

  /**
   * A field added to the interface also needs an entry here, in initial() and among the
   * declarations.
   */
  protected get props() {
    return [
      this.selectedState,
      this.selectedCity,
      this.pinCode,
      this.monthlyBill,
      this.roofTopArea,
      this.propertyType,
      this.isSending,
    ];
  }
}
