// The client API: registration, home data, static and marketing content, billing details, the solar
// calculator and booking, installed sites, the profile and notifications.
import { Hono } from 'hono';
import { billDetails, homeData, notifications, profile } from '../answers';
import { dayMonthYear, readableTimestamp } from '../dates';
import { answer, field, jsonBody, type Ctx, type SandboxEnv } from '../http';
import { clone, int, isObject, type Json, type JsonObject } from '../json';
import { marketingData, masterData, sitesAnswer } from '../seed/content';
import type { RouteContext } from './context';
import {
  BILLING,
  BILLING_REQUIRED,
  BOOKING,
  BOOKING_REQUIRED,
  check,
  PROFILE,
  PROFILE_REQUIRED,
  SOLAR_CALC,
  SOLAR_CALC_REQUIRED,
} from '../validate';

/**
 * Exactly "+91" and ten digits, anchored at both ends: "+919876543210" passes, while "9876543210",
 * "919876543210" or a number with spaces does not. The numbers are used as sent, with no
 * normalising, so a looser pattern would let one customer appear under several spellings.
 */
const USER_ID = /^\+91\d{10}$/;

function badUser(c: Ctx, value: string): Response {
  return answer(
    c,
    { msg: null, error: `"${value}" is not a signed-in customer's number (+91 and 10 digits)` },
    400,
  );
}

/**
 * A missing key and a value of another type, a number included, both come back as null, so callers
 * pick their own default with ??. An empty string is returned as it is and does not trigger that
 * default.
 */
function text(record: JsonObject, key: string): string | null {
  const v = record[key];
  return typeof v === 'string' ? v : null;
}

/** Rupees from a form field the app wrote as a real ("5000.0"); 0 for anything else. */
function amount(value: string): number {
  // "5000.0" gives 5000 and "2500.6" gives 2501. An empty string converts to 0 and "1,500" to NaN,
  // so both end as 0, as do negatives and infinities. The rounding is what lets the result go
  // through int() later.
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

/** Size from the bill (Rs. 8 a unit, 120 units a kW a month) and from the roof (100 sq ft a kW). */
export function requiredKw(bill: number, roof: number): number {
  // No bill means no size, and this 0 is the one result below 1.
  if (bill <= 0) return 0;
  const byBill = bill / 8 / 120;
  // The smaller limit wins, and a roof of 0 counts as not given rather than as no room. A bill of
  // 6000 with a roof of 400 gives min(6.25, 4) = 4 kW; without the roof it gives 6.
  const kw = roof > 0 ? Math.min(byBill, roof / 100) : byBill;
  // A bill of 400 comes to about 0.42 kW, which rounds to 0 and is raised to 1.
  return Math.max(1, Math.round(kw));
}

/**
 * The handlers share one sb, so what one request changes through sb.state is there for later ones
 * to read. Saves and bookings refuse bad input before they change anything.
 */
export function clientApiRoutes(sb: RouteContext): Hono<SandboxEnv> {
  const app = new Hono<SandboxEnv>();

  app.post('/login', (c) => {
    const phone = field(c, 'userId');
    if (!USER_ID.test(phone)) return badUser(c, phone);
    const customer = sb.state.recordLogin(phone, field(c, 'userName'), field(c, 'notificationToken'));
    return answer(c, {
      api_version: '1.4',
      user_id: customer.phone,
      customer_id: customer.customerId,
      msg: 'User saved',
      error: null,
    });
  });

  app.get('/master/data', (c) => answer(c, masterData()));

  app.post('/home/korvaneData', (c) => answer(c, marketingData(sb.links)));

  app.post('/home/data', (c) => {
    const phone = field(c, 'user_id');
    if (!USER_ID.test(phone)) return badUser(c, phone);
    const customer = sb.state.ensureCustomer(phone);
    const form = c.get('form');
    // quote_id is passed as undefined when the form lacks it, so homeData can tell "no quote asked
    // for" from a quote_id that was sent.
    const body = homeData(
      sb.state,
      customer,
      sb.links,
      form.has('quote_id') ? field(c, 'quote_id') : undefined,
    );
    return answer(c, body, body.error ? 404 : 200);
  });

  app.post('/move_to_delivery/fetch', (c) => {
    const quote = sb.state.quote(field(c, 'quote_id'));
    // An unknown quote and a quote of another site get the same answer, so the pair has to match
    // before billing details are given.
    if (!quote || quote.siteId !== field(c, 'site_id')) {
      return answer(c, { msg: null, error: 'No billing details for this site and quote' }, 404);
    }
    const customer = sb.state.customer(quote.customerPhone);
    if (!customer) return answer(c, { msg: null, error: 'No customer for this quote' }, 404);
    return answer(c, billDetails(quote, customer));
  });

  app.post('/move_to_delivery/save', (c) => {
    const record = jsonBody(c);
    const problem = check(BILLING, record, { required: BILLING_REQUIRED });
    if (problem) return answer(c, { msg: null, error: `Billing details not saved: ${problem}` }, 400);
    const quote = sb.state.quoteBySite(text(record, 'site_id') ?? '');
    const customer = quote && sb.state.customer(quote.customerPhone);
    if (!quote || !customer) return answer(c, { msg: null, error: 'No site with this site_id' }, 404);
    // text() gives null for a missing customer_id, which never equals the customer's string id, so
    // leaving it out is refused too.
    if (text(record, 'customer_id') !== customer.customerId) {
      return answer(c, { msg: null, error: 'This site belongs to another customer' }, 403);
    }
    // The copy goes through JSON text, so the stored record shares no nested objects with the
    // request body and a real lexeme such as 1500.0 stays real.
    sb.state.saveBilling(quote, clone(record));
    return answer(c, { msg: 'Billing details saved', error: null });
  });

  app.post('/solar_calculator/calculate', (c) => {
    const phone = field(c, 'phone');
    if (!USER_ID.test(phone)) return badUser(c, phone);
    sb.state.ensureCustomer(phone);
    const bill = amount(field(c, 'bill'));
    const roof = amount(field(c, 'roofTopArea'));
    const requirement = requiredKw(bill, roof);
    // 120 units a month over 12 months is 1440 units a year for each kW, the same yield requiredKw
    // divides by.
    const yearly = requirement * 1440;
    // The lead is created even when the requirement is 0; only the message in the answer differs
    // then.
    const lead = sb.state.createLead({
      phone,
      state: field(c, 'state'),
      city: field(c, 'city'),
      pincode: field(c, 'pincode'),
      propertyType: field(c, 'property_type'),
      bill,
      roofTopArea: roof,
      requirement,
    });
    // For 4 kW, yearly is 5760: savings 46080, CO2Saved 4723 and treeSaved 225, the last taken
    // from the unrounded 4723.2. The 0.82 factor leaves fractions, which int() would throw on,
    // hence the rounding first.
    return answer(c, {
      requirement: int(requirement),
      savings: int(yearly * 8),
      powerGeneration: int(yearly),
      treeSaved: int(Math.round((yearly * 0.82) / 21)),
      CO2Saved: int(Math.round(yearly * 0.82)),
      lead_id: lead.leadId,
      msg:
        requirement > 0
          ? `A ${requirement} kW system covers your bill`
          : 'Tell us your monthly bill to size a system',
      status: 'success',
      phone,
      state: lead.state,
      type: lead.propertyType,
      pincode: lead.pincode,
      bill: int(bill),
      timestamp: int(lead.at),
      readabel_timestamp: readableTimestamp(lead.at),
      roofTopArea: int(roof),
      utm_campaign: null,
      placement: null,
      utm_medium: null,
      w: null,
      grid: null,
      z: null,
      adposition: null,
      loc_physical_ms: null,
      a: null,
      loc_interest_ms: null,
      y: null,
      utm_source: null,
      url_map: null,
      error: null,
    });
  });

  app.post('/payment_method/state', (c) => {
    const lead = sb.state.leads.get(field(c, 'lead_id'));
    if (!lead || lead.phone !== field(c, 'phone'))
      return answer(c, { msg: null, error: 'No such lead for this number' }, 404);
    // Runs before the answer is built, because proposedAt and appointmentId are read from the lead
    // below.
    sb.state.proposeAppointment(lead, field(c, 'state'));
    const customer = sb.state.ensureCustomer(lead.phone);
    // Read once, so timestamp and booking_date describe the same moment.
    const now = sb.state.now();
    return answer(c, {
      user_id: lead.phone,
      contact: lead.phone,
      state: lead.state,
      city: lead.city,
      name: `${customer.firstName} ${customer.lastName}`.trim() || 'Customer',
      tarvo: false,
      url: null,
      timestamp: int(now),
      booking_date: dayMonthYear(now),
      appointment_date: dayMonthYear(lead.proposedAt ?? now),
      appointmentId: lead.appointmentId ?? null,
      msg: 'Pick a date for your free site assessment',
      error: null,
    });
  });

  app.post('/verify_booking/details', (c) => {
    const body = jsonBody(c);
    const leadDetails: Json = body.lead_details ?? null;
    const appointment: Json = body.appointment_details ?? null;
    // The second check runs only if the first finds no problem, so the answer names one problem at
    // a time.
    const problem =
      check(SOLAR_CALC, leadDetails, { required: SOLAR_CALC_REQUIRED }) ??
      check(BOOKING, appointment, { required: BOOKING_REQUIRED });
    // The isObject tests also narrow both values to JsonObject, which text() needs below.
    if (problem || !isObject(leadDetails) || !isObject(appointment)) {
      return answer(c, { msg: null, error: `Booking not confirmed: ${problem ?? 'bad body'}` }, 400);
    }
    const lead = sb.state.leads.get(text(leadDetails, 'lead_id') ?? '');
    if (!lead) return answer(c, { msg: null, error: 'No such lead' }, 404);
    // Values from the body win over the lead's own; the lead fills in only for a missing or
    // non-string value, not for an empty string.
    const quote = sb.state.confirmBooking(lead, {
      state: text(leadDetails, 'state') ?? lead.state,
      city: text(appointment, 'city') ?? lead.city,
      type: text(leadDetails, 'type') ?? lead.propertyType,
      date: text(appointment, 'appointment_date') ?? '',
    });
    // The last appointment in the list is reported as the one just booked; an empty list gives a
    // null appointmentId.
    const booked = quote.appointments[quote.appointments.length - 1];
    return answer(c, {
      msg: 'Booking confirmed',
      error: null,
      appointmentId: booked?.appointmentId ?? null,
      quoteId: quote.quoteId,
    });
  });

  app.get('/korvane_overview/sites', (c) => answer(c, sitesAnswer()));

  app.post('/customer_profile/fetch', (c) => {
    const phone = field(c, 'user_id');
    if (!USER_ID.test(phone)) return badUser(c, phone);
    return answer(c, profile(sb.state.ensureCustomer(phone), sb.state));
  });

  app.post('/customer_profile/save', (c) => {
    const record = jsonBody(c);
    const problem = check(PROFILE, record, { required: PROFILE_REQUIRED });
    if (problem) return answer(c, { msg: null, error: `Profile not saved: ${problem}` }, 400);
    const customer = sb.state.customer(text(record, 'mUser_Id') ?? '');
    if (!customer) return answer(c, { msg: null, error: 'No customer with this mUser_Id' }, 404);
    // The names fall back to an empty string because Customer does not allow null there; the other
    // fields do, so a missing one is passed on as null.
    sb.state.saveProfile(customer, {
      firstName: text(record, 'mContact_FirstName') ?? '',
      lastName: text(record, 'mContact_LastName') ?? '',
      email: text(record, 'mContact_Email'),
      address1: text(record, 'amContact_AddressLine1'),
      address2: text(record, 'mContact_AddressLine2'),
      city: text(record, 'mContact_City'),
      state: text(record, 'mContact_Region'),
      pin: text(record, 'mContact_Pincode'),
    });
    // The profile is built after the save, and msg comes after the spread so that it replaces any
    // msg the profile carries.
    return answer(c, { ...profile(customer, sb.state), msg: 'Profile saved' });
  });

  app.post('/notification_list/fetch', (c) => {
    const phone = field(c, 'user_id');
    if (!USER_ID.test(phone)) return badUser(c, phone);
    return answer(c, notifications(sb.state.ensureCustomer(phone)));
  });

  return app;
}
