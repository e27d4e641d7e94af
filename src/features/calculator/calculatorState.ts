import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';

interface SolarCalculatorFields {
  selectedState: string;
  selectedCity: string;
  pinCode: string;
  /** Thousands of rupees a month. */
  monthlyBill: number;
  /** Square feet. */
  roofTopArea: number;
  propertyType: string;
  /** The last calculation, booking or confirmation. */
  status: LoadStatus;
}

export class SolarCalculatorViewState extends ViewState<SolarCalculatorFields> {
  declare readonly selectedState: string;
  declare readonly selectedCity: string;
  declare readonly pinCode: string;
  declare readonly monthlyBill: number;
  declare readonly roofTopArea: number;
  declare readonly propertyType: string;
  declare readonly status: LoadStatus;

  static initial(): SolarCalculatorViewState {
    return new SolarCalculatorViewState({
      selectedState: '',
      selectedCity: '',
      pinCode: '',
      monthlyBill: 0,
      roofTopArea: 0,
      propertyType: '',
      status: 'initial',
    });
  }

  /** A calculation, booking or confirmation is under way: its button sends nothing more. */
  get isSending(): boolean {
    return this.status === 'loading';
  }
}
