/*
 * Holds the calculator's inputs and turns them into three requests made in turn: calculate, open a
 * booking, confirm it. Each runs inside `_sending`, which lets one through at a time and records
 * how it ended; a success then opens the next page or goes home. A background location lookup
 * started by the constructor fills in state, city and PIN code. An unanswered confirmation is
 * remembered, so that the next attempt checks the dashboard before booking again.
 */
import { Bloc } from '../../shell/controllers/bloc';
import { defineController } from '../../shell/controllers/controllers';
import { ContentCache } from '../../shell/controllers/sharedRepositories';
import { SolarCalculatorViewState } from './calculatorState';
import { realText, shownPropertyType } from './calculatorRules';
import { citiesOf, shownCity, shownState } from '../../data/records/stateCityList';
import { endpoints } from '../../data/endpoints';
import { request } from '../../data/request';
import { encodeJson, type JsonObject } from '../../data/json/json';
import type { SolarCalcResponse } from '../../data/records/solarCalculatorResponse';
import type { BookAppointment } from '../../data/records/bookSolarModel';
import { NavigationType, type NavigationService } from '../../shell/navigation/navigationService';
import { LONG_TOAST_MS, toastMessage } from '../../ui/toast';
import { textsOf } from '../../ui/i18n/texts';
import { bookingTexts } from './calculator.texts';
import { failed, tellFailure } from '../../ui/failures';
import { logError } from '../../platform/logger';
import type { IdentityService } from '../../platform/identity';
import type { LocationService } from '../../platform/location';
import { signedInPhone, storedCustomerName } from '../../shell/controllers/signedInCustomer';

/**
 * What the controller needs from outside, passed in so tests can replace it. The list is a
 * function because it can arrive after the controller is made.
 */
export interface SolarCalculatorDeps {
  identity: IdentityService;
  location: LocationService;
  /** The state-and-city list the content cache holds, when it has one. */
  stateCityList: () => JsonObject | undefined;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text as it is.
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
  /** A booking went unanswered: it may have been made, so the dashboard is asked before another. */
  private _bookingUnsure = false;
  constructor(
    private readonly _navigationService: NavigationService,
    private readonly _deps: SolarCalculatorDeps,
  ) {
    super(SolarCalculatorViewState.initial());
    // Not awaited: a constructor cannot wait, and the wizard is usable meanwhile. `_locate`
    // catches its own failures, so a refused permission leaves no unhandled rejection.
    void this._locate();
  }

  /**
   * Stores the choice alone and leaves the city as it was; `shownInputs` fits the city to the new
   * state when it is read.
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
    // The state is settled first because the city is looked up among that state's cities: with Goa
    // listing none, a stored 'Panaji' comes out as an empty text. Without a list the stored values
    // are used unchanged.
    const list = this._deps.stateCityList();
    const state = list ? shownState(list, this.state.selectedState) : this.state.selectedState;
    const city = list ? shownCity(citiesOf(list, state), this.state.selectedCity) : this.state.selectedCity;
    return { state, city, propertyType: shownPropertyType(this.state.propertyType) };
  }

  async calculateSolarInfo(): Promise<void> {
    await this._sending(async () => {
      const phone = await this._phone();
      // Without a phone number nothing is sent, and returning false ends the run as 'failed'.
      if (phone === null) return false;
      const inputs = this.shownInputs();
      // The bill is kept in thousands and sent in full, so 5 goes out as '5000.0'. The area is
      // sent in the unit it is held in, and the PIN code as typed.
      const result = await request(endpoints.solarCalculation, {
        name: storedCustomerName('SolarCalculatorBloc'),
        phone,
        property_type: inputs.propertyType,
        state: inputs.state,
        city: inputs.city,
        pincode: this.state.pinCode,
        bill: realText(this.state.monthlyBill * 1000),
        roofTopArea: realText(this.state.roofTopArea),
      });
      if (!result.ok) {
        tellFailure(failed().calculate);
        return false;
      }
      // Not awaited, so the sending state ends now and does not depend on how long the page stays
      // open.
      void this._navigationService.openPage(
        'solarCalculatorOutput',
        { solarCalcResponse: result.record },
        NavigationType.push,
      );
      return true;
    });
  }

  /**
   * Asks for a booking for the lead in the result. The appointment that comes back is not
   * confirmed yet: the next page shows it, and `confirmSolarAppointment` sends it.
   */
  async bookSolarAppointment(solarCalcResponse: SolarCalcResponse): Promise<void> {
    await this._sending(async () => {
      const phone = await this._phone();
      if (phone === null) return false;
      const result = await request(endpoints.bookAppointment, {
        phone,
        lead_id: solarCalcResponse.leadId,
        state: this.shownInputs().state,
      });
      // An answer that reports an error is no booking to verify.
      if (!result.ok) {
        tellFailure(failed().bookingOpen);
        return false;
      }
      const appointment = result.record;
      // The booking takes the result's place in the stack, where the result itself was pushed on
      // top of the wizard.
      void this._navigationService.openPage(
        'bookSolar',
        { solarCalcResponse, appointment },
        NavigationType.pushReplacement,
      );
      return true;
    });
  }

  /**
   * Sends both records back as one JSON text, as they stand at the time of the call, so edits made
   * on the booking page go along.
   */
  async confirmSolarAppointment(
    solarCalcResponse: SolarCalcResponse,
    appointment: BookAppointment,
  ): Promise<void> {
    await this._sending(async () => {
      if (this._bookingUnsure) {
        const booked = await this._alreadyBooked(solarCalcResponse.leadId);
        // Without the dashboard there is no telling: better no booking now than a second one.
        if (booked === undefined) {
          tellFailure(failed().booking);
          return false;
        }
        // The dashboard has given a definite answer, so the doubt is over. If the request below
        // goes unanswered, it is set again.
        this._bookingUnsure = false;
        if (booked) {
          toastMessage(failed().bookedAlready, LONG_TOAST_MS);
          void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
          return true;
        }
      }
      const body = encodeJson({
        lead_details: solarCalcResponse.toJson(),
        appointment_details: appointment.toJson(),
      });
      const result = await request(endpoints.confirmBooking, body);
      if (!result.ok) {
        // Without a readable answer it may have been booked all the same; a refusal is no booking.
        if (!result.reason.readable) this._bookingUnsure = true;
        tellFailure(failed().booking);
        return false;
      }
      // Reached only on an answer that counts as a success; a refusal and a lost answer have both
      // returned above.
      toastMessage(textsOf(bookingTexts).booked);
      void this._navigationService.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
      return true;
    });
  }

  /** One request at a time: a second tap while one is under way sends nothing. */
  private async _sending(work: () => Promise<boolean>): Promise<void> {
    // The check and the 'loading' below run before the first await, so two calls in the same
    // moment cannot both pass.
    if (this.state.isSending) return;
    this.emit(this.state.copyWith({ status: 'loading' }));
    // Stays false if `work` throws, so the state still leaves 'loading' as 'failed' and later
    // requests are not blocked. The error itself goes on to the caller.
    let done = false;
    try {
      done = await work();
    } finally {
      this.emit(this.state.copyWith({ status: done ? 'ready' : 'failed' }));
    }
  }

  /** Whether the dashboard shows an assessment booked for the lead; undefined when it cannot say. */
  private async _alreadyBooked(leadId: string | undefined): Promise<boolean | undefined> {
    // False lets a new booking go out, so a missing phone number or a failed request must give
    // undefined instead.
    const phone = await this._phone();
    if (phone === null) return undefined;
    const result = await request(endpoints.homeData, { user_id: phone });
    if (!result.ok) return undefined;
    const home = result.record;
    // A dashboard without an appointments list counts as having none. The check on `leadId` keeps
    // a lead without an id from matching an appointment that has none either.
    return (home.appointments ?? []).some((a) => leadId !== undefined && a.leadId === leadId);
  }

  /**
   * Read anew for each request, so a change of sign-in during the session is noticed. Null means
   * there is no number to send.
   */
  private async _phone(): Promise<string | null> {
    return signedInPhone(this._deps.identity, 'SolarCalculatorBloc');
  }

  private async _locate(): Promise<void> {
    try {
      const position = await this._deps.location.currentPosition();
      const places = await this._deps.location.placemarksFromCoordinates(
        position.latitude,
        position.longitude,
      );
      // Only the first place is used; an empty answer leaves the inputs alone.
      const place = places[0];
      if (!place) return;
      this.updateSelectedCity(place.locality);
      this.updateSelectedState(place.administrativeArea);
      this.updatePinCode(place.postalCode);
    } catch (error) {
      // Logged and not shown: the location only saves typing, and the customer can fill in the
      // same fields by hand.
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
      // Looked up at each call, so a list that loads after the controller was made is found. Until
      // then this gives undefined and `shownInputs` uses the stored values.
      stateCityList: () => c.lookup(ContentCache).state.appDataResponse?.stateCityList,
    }),
);
