/*
 * Holds the solar calculator's inputs in one view state and carries them through calculation,
 * booking and confirmation. The update methods each write one field, and a location lookup started
 * at construction fills three of them; shownInputs then resolves the choices against the
 * state-and-city list before they are sent. The answer to each step travels as a page argument:
 * the calculation's record comes back into the booking, and both records come back into the
 * confirmation, so none is kept here. The three steps share one isSending gate, and a confirmation
 * that fails leaves a flag that changes how the next one starts.
 */
import { Bloc } from '../core/bloc';
import { defineController } from '../core/controllers';
import { HomeScreenBloc } from '../home/homeScreen_bloc';
import { SolarCalculatorViewState } from './solarCalculator_state';
import { citiesOf, realText, shownCity, shownPropertyType, shownState } from './solarCalculatorRules';
import { APICallManager } from '../../data/dataServices/network_call_manager';
import { decodeJson, encodeJson, type JsonObject } from '../../data/json/json';
import { isJsonObject } from '../../data/json/readers';
import { SolarCalcResponse } from '../../data/models/solar_calculator_response';
import { BookAppointment } from '../../data/models/BookSolarModel';
import { LoggedInUserDataModel } from '../../data/models/login_user_dataModel';
import { NavigationType, type NavigationService } from '../../utils/services/navigationServices';
import { HiveService } from '../../utils/services/local_storage_services';
import { BoxKey } from '../../utils/services/storageKeys';
import { LONG_TOAST_MS, toastMessage } from '../../utils/services/toast_helper';
import { FAILED, tellFailure } from '../../utils/services/failures';
import { answerError } from '../../data/dataServices/answerError';
import { HomePageModel } from '../../data/models/home_page_model';
import { logError } from '../../utils/services/logger';
import type { IdentityService } from '../../platform/identity';
import type { LocationService } from '../../platform/location';
import { parseRecord, signedInPhone } from '../core/records';

export interface SolarCalculatorDeps {
  identity: IdentityService;
  location: LocationService;
  /** The state-and-city list the home controller holds, when it has one. */
  stateCityList: () => JsonObject | undefined;
}

/**
 * A catch can receive any value, so something thrown that is not an Error is turned into text
 * instead of being read for a message.
 */
function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The inputs as the wizard shows them: a drop-down's fallback is what it sends. */
export interface CalculatorInputs {
  state: string;
  city: string;
  propertyType: string;
}

/** The calculator's inputs for the whole session, and the three requests of a booking. */
export class SolarCalculatorBloc extends Bloc<SolarCalculatorViewState> {
  private readonly _hive = new HiveService();
  /** A booking went unanswered: it may have been made, so the dashboard is asked before another. */
  private _bookingUnsure = false;

  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _deps: SolarCalculatorDeps,
  ) {
    super(SolarCalculatorViewState.initial());
    // Not awaited: the bloc is usable with blank inputs at once, and the place arrives later.
    // _locate catches its own failures, so the dropped promise does not reject.
    void this._locate();
  }

  /**
   * Leaves selectedCity as it was; shownInputs matches it against the new state's cities once
   * there is a list.
   */
  updateSelectedState(value: string): void {
    this.emit(this.state.copyWith({ selectedState: value }));
  }

  updateSelectedCity(value: string): void {
    this.emit(this.state.copyWith({ selectedCity: value }));
  }

  updatePinCode(value: string): void {
    this.emit(this.state.copyWith({ pinCode: value }));
  }

  updatePropertyType(value: string): void {
    this.emit(this.state.copyWith({ propertyType: value }));
  }

  updateMonthlyBill(value: number): void {
    this.emit(this.state.copyWith({ monthlyBill: value }));
  }

  updateRoofTopArea(value: number): void {
    this.emit(this.state.copyWith({ roofTopArea: value }));
  }

  /** State, city and property type as the wizard shows them. */
  shownInputs(): CalculatorInputs {
    const list = this._deps.stateCityList();
    // Without a list there is nothing to match against, so the stored text goes out as it is.
    const state = list ? shownState(list, this.state.selectedState) : this.state.selectedState;
    // The cities are those of the resolved state, not of selectedState. When the state falls back
    // to another one, the city must come from that state's list, or the pair sent would not belong
    // together.
    const city = list ? shownCity(citiesOf(list, state), this.state.selectedCity) : this.state.selectedCity;
    return { state, city, propertyType: shownPropertyType(this.state.propertyType) };
  }

  async calculateSolarInfo(): Promise<void> {
    await this._sending(async () => {
      const phone = await this._phone();
      // Ends before anything is posted; _sending still clears isSending on this path.
      if (phone === null) return;
      // Read after the wait for the phone, so an input changed during that wait is the one sent.
      const inputs = this.shownInputs();
      // The bill is kept in thousands and sent in rupees: a monthlyBill of 3.5 becomes
      // realText(3500). The roof area goes out in the unit it is stored in.
      const result = await APICallManager.post('/solar_calculator/calculate', {
        name: this._customerName(),
        phone,
        property_type: inputs.propertyType,
        state: inputs.state,
        city: inputs.city,
        pincode: this.state.pinCode,
        bill: realText(this.state.monthlyBill * 1000),
        roofTopArea: realText(this.state.roofTopArea),
      });
      const record = result.ok
        ? parseRecord(SolarCalcResponse.fromJson, result.value, 'SolarCalculatorBloc.calculateSolarInfo')
        : undefined;
      // Three outcomes end alike for the customer: a failed request, an answer that gave no
      // record, and an answer that parsed but carries an error. The request's own error exists
      // just in the first case, hence the inner check before logging.
      if (!record || answerError(result.ok ? result.value : undefined) !== undefined) {
        if (!result.ok) logError('SolarCalculatorBloc.calculateSolarInfo', result.error);
        return tellFailure(FAILED.calculate);
      }
      // Not awaited, so isSending is cleared without waiting for the navigation.
      void this._navigationService.openPage(
        'solarCalculatorOutput',
        { solarCalcResponse: record },
        NavigationType.push,
      );
    });
  }

  async bookSolarAppointment(solarCalcResponse: SolarCalcResponse): Promise<void> {
    await this._sending(async () => {
      const phone = await this._phone();
      if (phone === null) return;
      // The lead id ties the booking to the calculation passed in, while the state is read again
      // from the inputs and so is the one shown now.
      const result = await APICallManager.post('/payment_method/state', {
        phone,
        lead_id: solarCalcResponse.leadId,
        state: this.shownInputs().state,
      });
      const appointment = result.ok
        ? parseRecord(BookAppointment.fromJson, result.value, 'SolarCalculatorBloc.bookSolarAppointment')
        : undefined;
      // An answer that reports an error is no booking to verify.
      if (!appointment || (appointment.error ?? '') !== '') {
        // A missing error and an empty one both count as none, so reaching this point with an ok
        // result means an unreadable answer or a reported error.
        if (!result.ok) logError('SolarCalculatorBloc.bookSolarAppointment', result.error);
        return tellFailure(FAILED.bookingOpen);
      }
      void this._navigationService.openPage(
        'bookSolar',
        { solarCalcResponse, appointment },
        NavigationType.pushReplacement,
      );
    });
  }

  async confirmSolarAppointment(
    solarCalcResponse: SolarCalcResponse,
    appointment: BookAppointment,
  ): Promise<void> {
    await this._sending(async () => {
      // Runs before the post and inside the same gate, so no other request of this bloc can start
      // between the check and the new booking.
      if (this._bookingUnsure) {
        const booked = await this._alreadyBooked(solarCalcResponse.leadId);
        // Without the dashboard there is no telling: better no booking now than a second one.
        if (booked === undefined) return tellFailure(FAILED.booking);
        // Cleared only after a definite yes or no. An undefined answer has already returned above,
        // so the next attempt asks the dashboard again.
        this._bookingUnsure = false;
        // The earlier attempt did succeed: the customer ends on the home page as after a normal
        // confirmation, and nothing is posted.
        if (booked) {
          toastMessage(FAILED.bookedAlready, LONG_TOAST_MS);
          void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
          return;
        }
      }
      const body = encodeJson({
        lead_details: solarCalcResponse.toJson(),
        appointment_details: appointment.toJson(),
      });
      const result = await APICallManager.postText('/verify_booking/details', body);
      if (!result.ok) {
        logError('SolarCalculatorBloc.confirmSolarAppointment', result.error);
        // Any result that is not ok sets this, whatever its error, because the booking may have
        // gone through although no usable answer came back.
        this._bookingUnsure = true;
        return tellFailure(FAILED.booking);
      }
      // A refusal is not a booking: no success for it.
      const refusal = isJsonObject(result.value) ? result.value.error : undefined;
      // Just a non-empty text counts as a refusal. _bookingUnsure is false by now, so a retry
      // after a refusal posts directly without asking the dashboard.
      if (typeof refusal === 'string' && refusal !== '') {
        logError('SolarCalculatorBloc.confirmSolarAppointment', refusal);
        return tellFailure(FAILED.booking);
      }
      toastMessage('booking success');
      void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    });
  }

  /** One request at a time: a second tap while one is under way sends nothing. */
  private async _sending(work: () => Promise<void>): Promise<void> {
    // No await stands between this check and the emit below, so two calls cannot both pass it. The
    // call that is turned away resolves normally and its caller is not told.
    if (this.state.isSending) return;
    this.emit(this.state.copyWith({ isSending: true }));
    try {
      await work();
    } finally {
      // Runs on early returns and on a throw alike; otherwise one failure would block every later
      // request. The state is read afresh, so inputs changed during the work are kept.
      this.emit(this.state.copyWith({ isSending: false }));
    }
  }

  /** Whether the dashboard shows an assessment booked for the lead; undefined when it cannot say. */
  private async _alreadyBooked(leadId: string | undefined): Promise<boolean | undefined> {
    const phone = await this._phone();
    if (phone === null) return undefined;
    const result = await APICallManager.post('/home/data', { user_id: phone });
    // A failed or error answer gives undefined rather than false, since false would let the caller
    // book again.
    if (!result.ok || answerError(result.value) !== undefined) return undefined;
    const home = parseRecord(HomePageModel.fromJson, result.value, 'SolarCalculatorBloc.alreadyBooked');
    if (!home) return undefined;
    // A missing list counts as no bookings. The check on leadId matters because two missing ids
    // would compare equal: lead 'L1' against ids 'L0' and 'L1' gives true, an undefined lead gives
    // false against anything.
    return (home.appointments ?? []).some((a) => leadId !== undefined && a.leadId === leadId);
  }

  /**
   * Asked anew for each request, so the bloc holds no phone that could outlast a change of
   * sign-in.
   */
  private async _phone(): Promise<string | null> {
    return signedInPhone(this._deps.identity, 'SolarCalculatorBloc');
  }

  /** The name the customer signed in with; the empty text when none is stored. */
  private _customerName(): string {
    const text = this._hive.getKeyData(BoxKey.appUserData);
    if (text === undefined) return '';
    // Stored text that cannot be decoded is logged and treated like a missing name, so the
    // calculation still goes out.
    try {
      return LoggedInUserDataModel.fromJson(decodeJson(text)).name ?? '';
    } catch (error) {
      logError('SolarCalculatorBloc.customerName', error);
      return '';
    }
  }

  private async _locate(): Promise<void> {
    try {
      const position = await this._deps.location.currentPosition();
      const places = await this._deps.location.placemarksFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // An empty result list leaves the inputs untouched.
      const place = places[0];
      if (!place) return;
      // The place names are stored as the location service gives them; matching them to the list's
      // spelling is left to shownInputs.
      this.updateSelectedCity(place.locality);
      this.updateSelectedState(place.administrativeArea);
      this.updatePinCode(place.postalCode);
    } catch (error) {
      // A failed lookup is logged without telling the customer, who can still fill in the fields
      // by hand.
      logError('SolarCalculatorBloc.location', `Error getting location: ${reason(error)}`);
    }
  }
}

defineController(
  SolarCalculatorBloc,
  'SolarCalculatorBloc',
  (c) =>
    new SolarCalculatorBloc(c.navigationService, {
      identity: c.platform.identity,
      location: c.platform.location,
      // Looked up at each call instead of once at creation, so a list that loads after this bloc
      // was built is still found; until then the result is undefined.
      stateCityList: () => c.lookup(HomeScreenBloc).state.appDataResponse?.stateCityList,
    }),
);
