// The JSON the backends answer with, built from the live state on every request. Keys are spelt
// exactly as the app reads them, and each number is written as the lexeme its reader expects.
import { dayMonthYear, documentDate, legacyDate, notificationTime } from './dates';
import { int, real, type Json, type JsonObject } from './json';
import type { Customer, Quote } from './model';
import { ORDER_STAGE_MESSAGES, priceBreakdown } from './seed/customers';
import { REACH_STATES, type MediaUrls } from './seed/content';
import type { SandboxState } from './state';

/**
 * The caller supplies these address builders, and `page` and `image`, which homeData also uses,
 * come in through MediaUrls. The functions below ask for an address and place the result in the
 * answer.
 */
export interface Links extends MediaUrls {
  report(quote: Quote): string;
  document(id: string): string;
  payment(quote: Quote): string;
}

/**
 * Turns a quote's stage and flags into the progress numbers. Stages build on one another: a quote
 * in delivery also reports its report as ready. Eligibility uses -1 for no where the other fields
 * use 0. A priced quote in delivery that is not eligible and has no active AMC gives 1, 1, -1, 0,
 * 1 in the order below.
 */
function statusFields(q: Quote | undefined): JsonObject {
  if (!q) {
    return {
      delivery_status: 0,
      report_status: 0,
      mpp_eligible_status: -1,
      amc_status: 0,
      order_detail_status: 0,
    };
  }
  const inDelivery = q.stage === 'delivery';
  return {
    delivery_status: inDelivery ? 1 : 0,
    report_status: q.stage === 'report' || inDelivery ? 1 : 0,
    mpp_eligible_status: q.mppEligible ? 1 : -1,
    amc_status: q.amcActive ? 1 : 0,
    order_detail_status: q.pricing ? 1 : 0,
  };
}

/**
 * `now` is handed in so that scheduled and completed are judged by the state's clock. A visit at
 * exactly `now` already counts as completed.
 */
function appointmentJson(q: Quote, customer: Customer, now: number): Json[] {
  return q.appointments.map((a) => ({
    appointmentId: a.appointmentId,
    appointment_msg: `Site assessment with ${a.engineer}`,
    contact: a.engineerPhone,
    msg: a.at > now ? 'Scheduled' : 'Completed',
    state: q.city.state,
    url: null,
    user_id: customer.phone,
    ADDED_ON: new Date(a.at).toISOString(),
    booking_date: dayMonthYear(a.bookedAt),
    lead_id: a.leadId,
    timestamp: int(a.bookedAt),
  }));
}

/**
 * Lists the price as separate lines, with amounts as strings. The discount is negated so that it
 * lowers the sum: a discount of 5000 is sent as "-5000", and one of 0 as "0". A quote without
 * pricing gives an empty list.
 */
function costLines(q: Quote): Json[] {
  const price = priceBreakdown(q);
  if (!price || !q.pricing) return [];
  const lines: [string, string, number, string][] = [
    ['C-1', `Solar panels and inverter (${q.sizeKw} kW)`, price.base, 'system'],
    ['C-2', 'Discount', -price.discount, 'discount'],
    ...q.pricing.extras.map((e): [string, string, number, string] => [e.id, e.line, e.amount, 'extra']),
    ['C-9', 'GST', price.gst, 'tax'],
  ];
  return lines.map(([id, line, amount, type]) => ({ id, line, price: String(amount), type }));
}

/**
 * Builds the answer in layers on one object: fields that need no quote, then the status numbers,
 * then the quote's own data, then the delivery blocks. It returns early when the requested quote
 * is missing or the customer has none, so code after those returns can rely on `q`.
 */
export function homeData(
  state: SandboxState,
  customer: Customer,
  links: Links,
  quoteId?: string,
): JsonObject {
  const quotes = state.customerQuotes(customer);
  // Without an id the first quote is used, so the order of customerQuotes decides the default. An
  // id is looked up among this customer's quotes alone, so another customer's quote counts as not
  // found.
  const q = quoteId === undefined ? quotes[0] : quotes.find((x) => x.quoteId === quoteId);
  // The home etag joins the customer, the quote and the counts of payments and appointments, so
  // adding a payment changes it: home-C1-Q7-1-1 becomes home-C1-Q7-2-1.
  const answer: JsonObject = {
    api_version: '1.4',
    states_data_etag: 'states-2026-11',
    home_data_etag: `home-${customer.customerId}-${q?.quoteId ?? 'none'}-${q?.payments.length ?? 0}-${q?.appointments.length ?? 0}`,
    customer_id: customer.customerId,
    bannerList: [1, 2, 3].map((n) => ({
      url: links.page('/pages/faq'),
      image_url: links.image(`banner-${n}`),
    })),
    siteMapNameList: [...REACH_STATES],
    quoteIdList: quotes.map((x) => x.quoteId),
    log_id: `LOG-${customer.customerId}`,
    msg: q ? 'Home data fetched' : 'No quote yet',
    error: null,
  };
  // The failure is told inside the answer. `msg` and `error` must follow the spread, or the base
  // values would win. The list of valid quote ids is still included.
  if (quoteId !== undefined && !q) {
    return {
      ...answer,
      ...statusFields(undefined),
      msg: null,
      error: `Quote ${quoteId} not found for this customer`,
    };
  }
  Object.assign(answer, statusFields(q));
  // A customer without a quote gets empty lists here, while the fields tied to a quote, such as
  // `quoteid`, are left out.
  if (!q) return { ...answer, appointments: { data: [] }, invoiceList: [], warrantyList: [] };

  const price = priceBreakdown(q);
  // The report address appears from the report stage on and stays during delivery. The RMS page
  // needs an order stage of at least 5; a quote with no order stage gets null.
  Object.assign(answer, {
    report_pdf_url: q.stage === 'report' || q.stage === 'delivery' ? links.report(q) : null,
    quoteid: q.quoteId,
    siteid: q.siteId,
    salespersonnumber: q.salesperson,
    priceGenerated: q.pricing ? 1 : 0,
    appointments: { data: appointmentJson(q, customer, state.now()) },
    invoiceList: docs(q, 'invoice', links),
    warrantyList: docs(q, 'warranty', links),
    rmsUrl: q.orderStage !== undefined && q.orderStage >= 5 ? links.page(`/pages/rms/${q.siteId}`) : null,
  });
  // These blocks exist only during delivery; at other stages their keys are absent. A missing
  // order stage is treated as 1 for both the number and its message.
  if (q.stage === 'delivery') {
    answer.order_status = {
      stage: int(q.orderStage ?? 1),
      msg: ORDER_STAGE_MESSAGES[q.orderStage ?? 1] ?? null,
    };
    // The total is summed from the same payments that are listed, so the two agree; with no
    // payments it is 0.
    answer.payments = {
      payment_history: q.payments.map((p) => ({
        amountPaid: String(p.amount),
        paidDate: legacyDate(p.at),
        paymentId: p.paymentId,
      })),
      total_payment: int(q.payments.reduce((a, p) => a + p.amount, 0)),
    };
    answer.costs = { other_cost: costLines(q), total_cost: int(price?.total ?? 0) };
  }
  return answer;
}

/**
 * Picks one kind of document from the quote's mixed list and keeps the stored order.
 */
function docs(q: Quote, kind: 'invoice' | 'warranty', links: Links): Json[] {
  return q.documents
    .filter((d) => d.kind === kind)
    .map((d) => ({ name: d.name, url: links.document(d.id), date: documentDate(d.at) }));
}

/**
 * The payment link and the status hang on the same test, so a link is present exactly when the
 * status is 'due'. An amount of 0 or less counts as paid.
 */
export function dueAmount(q: Quote | undefined, links: Links): JsonObject {
  if (!q) return { quoteId: null, amount: 0, paymentLink: null, status: 'no quote' };
  return {
    quoteId: q.quoteId,
    amount: int(q.amountDue),
    paymentLink: q.amountDue > 0 ? links.payment(q) : null,
    status: q.amountDue > 0 ? 'due' : 'paid',
  };
}

/**
 * These name and amount pairs become `feedetails`, the same for each quote.
 */
const BILL_ISSUES: [string, number][] = [
  ['New electricity connection needed', 6500],
  ['Sanctioned load lower than the system size', 1800],
  ['Meter not ready for net metering', 1200],
  ['Single-phase to three-phase change', 3500],
];

export function billDetails(q: Quote, customer: Customer): JsonObject {
  // Saved billing is returned whole and wins over everything derived below, so later changes to
  // the customer or the price do not alter it.
  if (q.savedBilling) return q.savedBilling;
  const price = priceBreakdown(q);
  return {
    size: real(q.sizeKw),
    price: int(price?.total ?? 0),
    state: q.city.state,
    customer_id: customer.customerId,
    site_id: q.siteId,
    LATITUDE: real(q.lat),
    LONGITUDE: real(q.lon),
    orientationproductionloss: real(3.5),
    feedetails: BILL_ISSUES.map(([name, value]) => ({ name, value: int(value) })),
    region: q.city.district,
    city: q.city.name,
    email: customer.email,
    first_name: customer.firstName,
    last_name: customer.lastName,
    address_line_1: q.siteAddress[0],
    address_line_2: q.siteAddress[1],
    notification_token: customer.notificationToken,
    log_id: `LOG-${q.siteId}`,
    msg: 'Billing details fetched',
    error: null,
  };
}

/**
 * Combines the agreed price, the payments made and the order steps. Without pricing the result
 * holds nothing but an error text.
 */
export function orderSummary(q: Quote): JsonObject {
  const price = priceBreakdown(q);
  if (!price || !q.pricing) {
    return { error: `The order summary of site ${q.siteId} is ready after the site assessment report.` };
  }
  const paid = q.payments.reduce((a, p) => a + p.amount, 0);
  const orderStatus: JsonObject = {};
  for (const step of q.orderSteps) {
    // `done` has three states: true becomes 1, false becomes 0, and null stays null. Testing for
    // null first keeps it from being sent as 0.
    const entry: JsonObject = { name: step.name, status: step.done === null ? null : int(step.done ? 1 : 0) };
    if (step.expected !== undefined) {
      const date: JsonObject = legacyDate(step.expected);
      // A step may have a known day but no hour; it keeps its date object with the time set to
      // null. A step without an expected date has no date key at all.
      if (step.expectedWithoutTime) date.time = null;
      entry.expectedCompletionDate = date;
    }
    // Steps are stored by key, so a repeated key would replace the earlier entry.
    orderStatus[step.key] = entry;
  }
  // The elevation cost and type both depend on an extra whose line starts with 'Elevated', so
  // rewording that line changes them. The percentage is rounded, so 50000 paid of 200000 gives 25,
  // and a total of 0 gives 0 instead of dividing by zero.
  const summary: JsonObject = {
    pvOption: 'Tier-1 mono PERC 540 Wp',
    elevationCost: String(q.pricing.extras.find((e) => e.line.startsWith('Elevated'))?.amount ?? 0),
    elevationType: q.pricing.extras.some((e) => e.line.startsWith('Elevated'))
      ? 'Elevated structure'
      : 'Flush mount',
    inOption: `${q.sizeKw} kW on-grid string inverter`,
    stOption: 'Hot-dip galvanised steel',
    specialRequirement: null,
    systemType: 'On-grid',
    tsp: String(price.total),
    subsidy: String(price.subsidy),
    rmsCost: int(q.pricing.rmsCost),
    hybridCost: int(q.pricing.hybridCost),
    clientToPay: String(price.clientToPay),
    discountPerKw: int(q.pricing.discountPerKw),
    // Backends send the tax as a real; the screen shows it as sent, e.g. 25410.0.
    gstInr: real(price.gst),
    finalPrice: int(price.base - price.discount),
    paymentTerms:
      '20% of the total at order confirmation, 50% before material dispatch and 30% after installation and commissioning. The subsidy is paid by the government directly to your bank account.',
    selectedSize: `${q.sizeKw} kW`,
    size: real(q.sizeKw),
    pctpaymentCompleted: int(price.total > 0 ? Math.round((paid / price.total) * 100) : 0),
    paymentHistory: q.payments.map((p) => ({
      amountPaid: String(p.amount),
      paidDate: legacyDate(p.at),
      paymentId: p.paymentId,
    })),
    extraPriceLineItem: [
      ...q.pricing.extras.map((e) => ({ id: e.id, line: e.line, price: int(e.amount) })),
      { id: 'GST', line: 'GST', price: real(price.gst) },
    ],
    totalFinalPrice: int(price.total),
    totalPaid: int(paid),
  };
  // An order without steps has no `orderStatus` key, rather than an empty object.
  if (q.orderSteps.length > 0) summary.orderStatus = orderStatus;
  return summary;
}

/**
 * The phone number serves as the user id as well as the contact number, so both fields change
 * together.
 */
export function profile(customer: Customer, state: SandboxState): JsonObject {
  return {
    api_version: '1.4',
    mUser_Id: customer.phone,
    mContact_FirstName: customer.firstName,
    mContact_LastName: customer.lastName,
    amContact_AddressLine1: customer.address1,
    mContact_AddressLine2: customer.address2,
    mContact_Email: customer.email,
    mContact_Phone: customer.phone,
    mContact_Pincode: customer.pin,
    mContact_Region: customer.state,
    mContact_City: customer.city,
    mUser_QuoteIds: state.customerQuotes(customer).map((q) => q.quoteId),
    mUser_NotificationToken: customer.notificationToken,
    log_id: `LOG-${customer.customerId}`,
    msg: 'Profile fetched',
    error: null,
  };
}

/**
 * Date and time are sent as two fields made from the same instant. A notification without a site
 * sends null for it.
 */
export function notifications(customer: Customer): Json[] {
  return customer.notifications.map((n) => ({
    fromUserId: 'korvane',
    notification_id: n.id,
    sendDate: legacyDate(n.at),
    site_id: n.siteId ?? null,
    text: n.text,
    title: n.title,
    toUserId: customer.phone,
    type: n.type,
    sendTime: notificationTime(n.at),
  }));
}

export function referStatus(customer: Customer): JsonObject {
  return {
    refferdlist: customer.referrals.map((r) => {
      // The current stage is the last one done in list order, so stages must be stored in order of
      // progress. With the first two of three done, the second is reported; with none done,
      // 'Shared' is.
      const reached = r.stages.filter((s) => s.done);
      return {
        name: r.name,
        currentStage: reached[reached.length - 1]?.name ?? 'Shared',
        stagelist: r.stages.map((s) => ({ Description: s.description, Name: s.name, status: s.done })),
      };
    }),
    totalRewardAmount: int(customer.rewardAmount),
  };
}
