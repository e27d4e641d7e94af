// The demo customers, one per stage of the journey, with their quotes, referrals and notifications.
// Dates are relative to the moment the seed is made, so a booked assessment is always ahead and
// payments are always behind, whenever the sandbox runs.
import { DAY, istDayAt } from '../dates';
import type { Customer, Document, OrderStep, Pricing, Quote, Referral, ReferralStage } from '../model';
import { findCity } from './geo';

/**
 * Builds the sandbox's starting customers and quotes for a given moment, and works out the price
 * of a quote. `makeSeed` first writes each quote and customer as a literal, using small helpers
 * for referrals, pricing and delivery steps. It then fills in payments, amounts due and documents,
 * since these depend on totals that `priceBreakdown` derives from the finished quotes. Customers
 * and quotes refer to each other by phone number and quote id, so both sides must be changed
 * together.
 */
export interface Seed {
  customers: Customer[];
  quotes: Quote[];
}

/**
 * Each number is written once here and shared by a customer and his quotes. Ownership checks
 * compare it as an exact string, so the +91 form matters. `as const` keeps the keys and values
 * fixed for the type checker.
 */
export const DEMO_PHONES = {
  newLead: '+919876500001',
  assessmentBooked: '+919876500002',
  reportReady: '+919876500003',
  inDelivery: '+919876500004',
  twoQuotes: '+919876500005',
} as const;

/**
 * Keyed by the same 1 to 7 scale as a quote's `orderStage`. The type promises a string for any
 * number, but a stage outside that range yields undefined.
 */
export const ORDER_STAGE_MESSAGES: Record<number, string> = {
  1: 'Your order is confirmed. Our design team is preparing the layout of your rooftop.',
  2: 'Your system design is approved. Material for your site is being arranged.',
  3: 'Material for your solar system has been dispatched to your site.',
  4: 'Installation is in progress on your rooftop.',
  5: 'Installation is complete. Your net-metering application is with the DISCOM.',
  6: 'The DISCOM has installed your net meter. Commissioning is next.',
  7: 'Your solar system is live and generating power.',
};

/**
 * `reached` counts finished stages from the first one: 2 marks 'Shared' and 'In Process' done, 4
 * marks the whole list done, reward included.
 */
function stages(friend: string, reached: number, reward = 2500): ReferralStage[] {
  const all: ReferralStage[] = [
    { name: 'Shared', description: `You shared Korvane with ${friend}.`, done: true },
    {
      name: 'In Process',
      description: `Our solar advisor is talking to ${friend} about a rooftop system.`,
      done: false,
    },
    {
      name: 'Order Recieved',
      description: `${friend} has confirmed a solar order with Korvane.`,
      done: false,
    },
    {
      name: 'Referral Isuued',
      description: `A reward of Rs. ${reward} has been sent to your bank account.`,
      done: false,
    },
  ];
  // The `done` values written in the list above are overwritten here; only the position against
  // `reached` counts.
  return all.map((s, i) => ({ ...s, done: i < reached }));
}

/**
 * Only the first word of the name goes into the stage texts, so 'Kavya Menon' reads as "You shared
 * Korvane with Kavya." No reward is passed, so the text names the default of 2500.
 */
function referral(name: string, phone: string, at: number, reached: number): Referral {
  return { name, phone, at, stages: stages(name.split(' ')[0] ?? name, reached) };
}

function residentialPricing(perKw: number, sizeKw: number, extras: Pricing['extras']): Pricing {
  // The first 2 kW earn 30000 each and the third 18000; anything beyond 3 kW adds nothing. So 2.5
  // kW gives 60000 + 9000 = 69000, while 3, 4 and 6 kW all give 78000. The inner limits keep the
  // second part at zero below 2 kW.
  const subsidy = Math.min(2, sizeKw) * 30000 + Math.max(0, Math.min(1, sizeKw - 2)) * 18000;
  return {
    perKw,
    discountPerKw: 1000,
    extras,
    hybridCost: 0,
    rmsCost: 3500,
    subsidy: Math.round(subsidy),
    gstRate: 0.089,
  };
}

/**
 * The in-delivery order's stages show every state the app draws: three done (the panels' date sent
 * without its instant, only its parts), the inverter next and three days late, net metering with
 * an empty status and the subsidy application not started.
 */
function inDeliverySteps(now: number, startedDaysAgo: number): OrderStep[] {
  // Stage 5 marks the first four steps done, the inverter among them; the loop then takes that one
  // back to make it late.
  const steps = deliverySteps(now, 5, startedDaysAgo);
  for (const step of steps) {
    if (step.key === 'panel') step.expectedWithoutTime = true;
    if (step.key === 'invertor') {
      step.done = false;
      step.expected = istDayAt(now, -3, 18);
    }
    if (step.key === 'netMetering') step.done = null;
  }
  return steps;
}

/**
 * Lays out the six steps of an order from its start day. `done` depends on the stage alone and
 * `expected` on the start alone, so the caller must choose a stage and an age that fit each other.
 */
export function deliverySteps(now: number, stage: number, startedDaysAgo: number): OrderStep[] {
  const start = now - startedDaysAgo * DAY;
  // The order of the rows matters, because a step counts as done by its position. The number is
  // the days from the start to the expected date.
  const plan: [OrderStep['key'], string, number][] = [
    ['orderConfirmationInternal', 'Order confirmation', 0],
    ['structure', 'Mounting structure', 12],
    ['panel', 'Solar panels', 18],
    ['invertor', 'Inverter', 20],
    ['netMetering', 'Net metering', 45],
    ['subsidyApply', 'Subsidy application', 60],
  ];
  // Turns the seven order stages into a count of finished steps: stages 1 and 2 give 1, 3 and 4
  // give 2, 5 and 6 give 4, and 7 gives all 6. At stage 5 that leaves net metering and the subsidy
  // application open.
  const doneUpTo = stage >= 7 ? 6 : stage >= 5 ? 4 : stage >= 3 ? 2 : 1;
  return plan.map(([key, name, offset], i) => {
    const step: OrderStep = { key, name, done: i < doneUpTo };
    // The last two steps get no expected date, so their offsets of 45 and 60 do not reach the
    // result. For an order begun 40 days ago, the panels' date falls 22 days ago at 18:00.
    if (key !== 'netMetering' && key !== 'subsidyApply') step.expected = istDayAt(start, offset, 18);
    return step;
  });
}

/**
 * Each line is a label and a value, both text, which is why callers turn amounts into strings
 * first.
 */
function doc(
  id: string,
  kind: Document['kind'],
  name: string,
  at: number,
  lines: [string, string][],
): Document {
  return { id, kind, name, at, lines };
}

/**
 * Customers and quotes are built anew on each call, so changing one seed's records leaves the next
 * seed's untouched. All dates derive from `nowMs`, which makes the result repeatable under a
 * pinned clock.
 */
export function makeSeed(nowMs: number): Seed {
  const now = nowMs;
  // The hour is a clock hour on the day reached, not an offset from now. With `d` of at least 1
  // the date stays behind (or, below, ahead) whatever the time of day.
  const daysAgo = (d: number, hour = 11) => istDayAt(now, -d, hour);
  const daysAhead = (d: number, hour = 11) => istDayAt(now, d, hour);

  // The `demo` field, set on each seeded customer, is what `isDemoNumber` looks for; with it, the
  // order confirmation route issues the configured demo code.
  const aarav: Customer = {
    phone: DEMO_PHONES.newLead,
    customerId: 'KVC-1001',
    firstName: 'Aarav',
    lastName: 'Sharma',
    email: 'aarav.sharma@example.in',
    address1: 'Plot 14, Shanti Nagar, Durgapura',
    address2: 'Near Durgapura Railway Station',
    city: 'Jaipur',
    state: 'Rajasthan',
    pin: null,
    quoteIds: [],
    referrals: [],
    rewardAmount: 0,
    notifications: [],
    notificationToken: null,
    demo: { journey: 'new lead, no quote yet: the solar calculator card; profile without a PIN code' },
  };

  // There is no `pricing` before the report stage, so `priceBreakdown` returns undefined for this
  // quote and `quoteTotal` returns 0. Confirming it is refused because the site report is not
  // ready.
  const priyaQuote: Quote = {
    quoteId: 'KQ-2612-1002',
    siteId: 'KS-1002',
    customerPhone: DEMO_PHONES.assessmentBooked,
    stage: 'assessment',
    propertyType: 'Residential',
    sizeKw: 3,
    city: findCity('Kochi'),
    siteAddress: ['Flat 3B, Marine Heights, Panampilly Nagar', 'Kochi, Kerala 682036'],
    lat: 9.9589,
    lon: 76.2946,
    appointments: [
      {
        appointmentId: 'KA-50102',
        leadId: 'KL-70102',
        at: daysAhead(3),
        bookedAt: daysAgo(2, 17),
        engineer: 'Anil Thomas',
        engineerPhone: '+919847100102',
      },
    ],
    payments: [],
    amountDue: 0,
    documents: [],
    orderSteps: [],
    amcActive: false,
    mppEligible: false,
    salesperson: '+919847000102',
  };
  // `quoteIds` here and `customerPhone` on the quote record the same link from both ends. The
  // booking notification has the same time as the appointment's `bookedAt`; move them together.
  const priya: Customer = {
    phone: DEMO_PHONES.assessmentBooked,
    customerId: 'KVC-1002',
    firstName: 'Priya',
    lastName: 'Nair',
    email: 'priya.nair@example.in',
    address1: 'Flat 3B, Marine Heights, Panampilly Nagar',
    address2: null,
    city: 'Kochi',
    state: 'Kerala',
    pin: '682036',
    quoteIds: [priyaQuote.quoteId],
    referrals: [],
    rewardAmount: 0,
    notifications: [
      {
        id: 'N-2001',
        title: 'Site assessment booked',
        text: 'Our engineer Anil Thomas will visit your rooftop for a free assessment. He will call you before the visit.',
        type: 'appointment',
        at: daysAgo(2, 17),
        siteId: priyaQuote.siteId,
      },
    ],
    notificationToken: null,
    demo: { journey: 'site assessment booked: the assessment-date banner' },
  };

  // At 5 kW the base is 275000, less 5000 discount, plus 15500 for these two extras: 285500 before
  // GST.
  const rohanPricing = residentialPricing(55000, 5, [
    { id: 'EX-1', line: 'Elevated structure (1.5 m)', amount: 12000 },
    { id: 'EX-2', line: 'Remote monitoring kit', amount: 3500 },
  ]);
  // The only seeded quote in the 'report' stage, and so the only one `confirmable` accepts in a
  // fresh world. Moving it to another stage leaves no order to confirm.
  const rohanQuote: Quote = {
    quoteId: 'KQ-2612-1003',
    siteId: 'KS-1003',
    customerPhone: DEMO_PHONES.reportReady,
    stage: 'report',
    propertyType: 'Residential',
    sizeKw: 5,
    city: findCity('Pune'),
    siteAddress: ['B-702, Sai Residency, Baner Road', 'Baner, Pune 411045'],
    lat: 18.559,
    lon: 73.7868,
    appointments: [
      {
        appointmentId: 'KA-50103',
        leadId: 'KL-70103',
        at: daysAgo(6),
        bookedAt: daysAgo(12, 16),
        engineer: 'Sachin Patil',
        engineerPhone: '+919822100103',
      },
    ],
    pricing: rohanPricing,
    payments: [],
    amountDue: 0, // set below from the price: the booking advance
    documents: [],
    orderSteps: [],
    amcActive: false,
    mppEligible: false,
    salesperson: '+919822000103',
  };
  // His one referral has reached only the first stage, which is why `rewardAmount` is 0.
  const rohan: Customer = {
    phone: DEMO_PHONES.reportReady,
    customerId: 'KVC-1003',
    firstName: 'Rohan',
    lastName: 'Deshmukh',
    email: 'rohan.deshmukh@example.in',
    address1: 'B-702, Sai Residency, Baner Road',
    address2: 'Baner',
    city: 'Pune',
    state: 'Maharashtra',
    pin: '411045',
    quoteIds: [rohanQuote.quoteId],
    referrals: [referral('Sneha Kulkarni', '+919890011223', daysAgo(3), 1)],
    rewardAmount: 0,
    notifications: [
      {
        id: 'N-3002',
        title: 'Your site report is ready',
        text: 'The assessment report for your rooftop in Baner is ready. Open it from the home screen and confirm your order.',
        type: 'report',
        at: daysAgo(1, 10),
        siteId: rohanQuote.siteId,
      },
      {
        id: 'N-3001',
        title: 'Assessment completed',
        text: 'Sachin Patil has completed the assessment of your rooftop. Thank you for your time.',
        type: 'appointment',
        at: daysAgo(6, 14),
        siteId: rohanQuote.siteId,
      },
    ],
    notificationToken: null,
    demo: {
      journey:
        'report ready: post-assessment banner, report, confirm order, billing details with bill issues',
    },
  };

  // Days since the order was confirmed, shared by the delivery steps, the confirmation date, the
  // first payment and its invoice. The assessment 48 days ago and the second payment 20 days ago
  // are written out, so keep this value between them.
  const meeraStart = 40;
  // `orderStage` is 5 here, and `inDeliverySteps` passes its own 5 to `deliverySteps`; change both
  // together or the stage and the steps will disagree.
  const meeraQuote: Quote = {
    quoteId: 'KQ-2611-1004',
    siteId: 'KS-1004',
    customerPhone: DEMO_PHONES.inDelivery,
    stage: 'delivery',
    propertyType: 'Residential',
    sizeKw: 4,
    city: findCity('Bengaluru'),
    siteAddress: ['No. 21, 4th Cross, Indiranagar 2nd Stage', 'Bengaluru 560038'],
    lat: 12.9784,
    lon: 77.6408,
    appointments: [
      {
        appointmentId: 'KA-50104',
        leadId: 'KL-70104',
        at: daysAgo(48),
        bookedAt: daysAgo(52, 12),
        engineer: 'Manjunath Gowda',
        engineerPhone: '+919880100104',
      },
    ],
    pricing: residentialPricing(56000, 4, [{ id: 'EX-1', line: 'Remote monitoring kit', amount: 3500 }]),
    payments: [],
    amountDue: 0,
    documents: [],
    orderStage: 5,
    orderSteps: inDeliverySteps(now, meeraStart),
    amcActive: true,
    mppEligible: true,
    orderConfirmedAt: daysAgo(meeraStart, 12),
    salesperson: '+919880000104',
  };
  // `rewardAmount` is written by hand, not summed: one referral has reached stage 4, for 2500, and
  // the other only stage 2. The reward notification carries no `siteId`, since it concerns no
  // site.
  const meera: Customer = {
    phone: DEMO_PHONES.inDelivery,
    customerId: 'KVC-1004',
    firstName: 'Meera',
    lastName: 'Iyer',
    email: 'meera.iyer@example.in',
    address1: 'No. 21, 4th Cross, Indiranagar 2nd Stage',
    address2: 'Indiranagar',
    city: 'Bengaluru',
    state: 'Karnataka',
    pin: '560038',
    quoteIds: [meeraQuote.quoteId],
    referrals: [
      referral('Kavya Menon', '+919845022334', daysAgo(30), 4),
      referral('Rahul Verma', '+919900033445', daysAgo(9), 2),
    ],
    rewardAmount: 2500,
    notifications: [
      {
        id: 'N-4003',
        title: 'Installation complete',
        text: 'Your 4 kW system is installed. We have filed your net-metering application with BESCOM.',
        type: 'order',
        at: daysAgo(2, 18),
        siteId: meeraQuote.siteId,
      },
      {
        id: 'N-4002',
        title: 'Payment received',
        text: 'We have received your material payment. Thank you!',
        type: 'payment',
        at: daysAgo(20, 12),
        siteId: meeraQuote.siteId,
      },
      {
        id: 'N-4001',
        title: 'Referral reward credited',
        text: 'Kavya Menon has gone solar with Korvane. Rs. 2500 has been credited to your account.',
        type: 'referral',
        at: daysAgo(25, 9),
      },
    ],
    notificationToken: null,
    demo: {
      journey:
        'in delivery (stage 5): order status, installation progress, system cost and payment tabs, invoices, warranty, order details, maintenance plan, remote monitoring',
    },
  };

  // The finished order: stage 7 marks all six steps done. The 100 days since its start are
  // repeated in the steps, the confirmation date, the first payment and its invoice, so they must
  // be changed together.
  const vikramHome: Quote = {
    quoteId: 'KQ-2609-1005',
    siteId: 'KS-1005',
    customerPhone: DEMO_PHONES.twoQuotes,
    stage: 'delivery',
    propertyType: 'Residential',
    sizeKw: 6,
    city: findCity('Gurugram'),
    siteAddress: ['House 88, Sector 46', 'Gurugram, Haryana 122003'],
    lat: 28.4352,
    lon: 77.0606,
    appointments: [
      {
        appointmentId: 'KA-50105',
        leadId: 'KL-70105',
        at: daysAgo(110),
        bookedAt: daysAgo(115, 12),
        engineer: 'Deepak Yadav',
        engineerPhone: '+919811100105',
      },
    ],
    pricing: residentialPricing(54000, 6, [
      { id: 'EX-1', line: 'Elevated structure (2 m)', amount: 18000 },
      { id: 'EX-2', line: 'Remote monitoring kit', amount: 3500 },
    ]),
    payments: [],
    amountDue: 0,
    documents: [],
    orderStage: 7,
    orderSteps: deliverySteps(now, 7, 100),
    amcActive: true,
    mppEligible: true,
    orderConfirmedAt: daysAgo(100, 12),
    salesperson: '+919811000105',
  };
  // Shares its phone number with the home quote, so only the site id or quote id tells the two
  // apart. Like the other assessment quote it has no price yet.
  const vikramOffice: Quote = {
    quoteId: 'KQ-2612-1006',
    siteId: 'KS-1006',
    customerPhone: DEMO_PHONES.twoQuotes,
    stage: 'assessment',
    propertyType: 'Commercial',
    sizeKw: 20,
    city: findCity('Gurugram'),
    siteAddress: ['Unit 5, Plot 212, Udyog Vihar Phase 4', 'Gurugram, Haryana 122015'],
    lat: 28.5006,
    lon: 77.0838,
    appointments: [
      {
        appointmentId: 'KA-50106',
        leadId: 'KL-70106',
        at: daysAhead(5, 15),
        bookedAt: daysAgo(1, 12),
        engineer: 'Deepak Yadav',
        engineerPhone: '+919811100105',
      },
    ],
    payments: [],
    amountDue: 0,
    documents: [],
    orderSteps: [],
    amcActive: false,
    mppEligible: false,
    salesperson: '+919811000105',
  };
  // Two of the three referrals have reached the last stage, which accounts for the 5000 in
  // rewards.
  const vikram: Customer = {
    phone: DEMO_PHONES.twoQuotes,
    customerId: 'KVC-1005',
    firstName: 'Vikram',
    lastName: 'Singh',
    email: 'vikram.singh@example.in',
    address1: 'House 88, Sector 46',
    address2: 'Near Amity School',
    city: 'Gurugram',
    state: 'Haryana',
    pin: '122003',
    quoteIds: [vikramHome.quoteId, vikramOffice.quoteId],
    referrals: [
      referral('Ananya Gupta', '+919810044556', daysAgo(80), 4),
      referral('Farhan Qureshi', '+919811155667', daysAgo(60), 4),
      referral('Arjun Reddy', '+919812266778', daysAgo(4), 1),
    ],
    rewardAmount: 5000,
    notifications: [
      {
        id: 'N-5003',
        title: 'Assessment booked for your office',
        text: 'Deepak Yadav will assess the rooftop at Udyog Vihar Phase 4.',
        type: 'appointment',
        at: daysAgo(1, 12),
        siteId: vikramOffice.siteId,
      },
      {
        id: 'N-5002',
        title: 'Your system is live',
        text: 'Your 6 kW system in Sector 46 is commissioned. Track its generation from Remote Monitoring.',
        type: 'order',
        at: daysAgo(15, 17),
        siteId: vikramHome.siteId,
      },
      {
        id: 'N-5001',
        title: 'Maintenance plan active',
        text: 'Your Halvex maintenance plan is active for one year.',
        type: 'amc',
        at: daysAgo(14, 11),
        siteId: vikramHome.siteId,
      },
    ],
    notificationToken: null,
    demo: {
      journey: 'two quotes: a live home system (stage 7) and an office rooftop with an assessment booked',
    },
  };

  // The array holds the same objects that are filled in below, so the payments, dues and documents
  // set later appear in the returned seed.
  const quotes = [priyaQuote, rohanQuote, meeraQuote, vikramHome, vikramOffice];

  // Money follows the price: 20% at confirmation, 50% before dispatch, 30% after installation.
  const rohanTotal = quoteTotal(rohanQuote);
  // The shares are taken from the total with GST and before the subsidy, not from `clientToPay`.
  rohanQuote.amountDue = Math.round(rohanTotal * 0.2);

  const meeraTotal = quoteTotal(meeraQuote);
  // The invoices below read these payments by position, so the booking advance must stay first and
  // the material payment second.
  meeraQuote.payments = [
    {
      paymentId: 'PAY-40401',
      amount: Math.round(meeraTotal * 0.2),
      at: daysAgo(meeraStart, 12),
      mode: 'UPI',
    },
    {
      paymentId: 'PAY-40402',
      amount: Math.round(meeraTotal * 0.5),
      at: daysAgo(20, 12),
      mode: 'Net banking',
    },
  ];
  // The due amount is what remains after the payments, not a rounded 30%, so payments and due add
  // up to the total exactly.
  meeraQuote.amountDue = meeraTotal - sum(meeraQuote.payments.map((p) => p.amount));
  // Document ids must be unique across all quotes, because the owner lookup returns the first
  // quote that has the id. Panel counts and ratings are plain text: 8 x 540 Wp is 4.32 kWp for
  // this 4 kW system and does not follow `sizeKw`.
  meeraQuote.documents = [
    doc('INV-40401', 'invoice', 'Tax invoice - booking advance', daysAgo(meeraStart, 12), [
      ['Booking advance (20%)', String(meeraQuote.payments[0]?.amount)],
    ]),
    doc('INV-40402', 'invoice', 'Tax invoice - material supply', daysAgo(20, 12), [
      ['Material supply (50%)', String(meeraQuote.payments[1]?.amount)],
    ]),
    doc('WAR-40401', 'warranty', 'Solar panel performance warranty (25 years)', daysAgo(3, 12), [
      ['Panels', '8 x Tier-1 mono PERC 540 Wp'],
      ['Cover', '90% output for 10 years, 80% for 25 years'],
    ]),
    doc('WAR-40402', 'warranty', 'Inverter warranty (10 years)', daysAgo(3, 12), [
      ['Inverter', '4 kW on-grid string inverter'],
      ['Cover', 'Replacement for 10 years'],
    ]),
  ];

  const vikramTotal = quoteTotal(vikramHome);
  // Only two shares are rounded and the last payment takes the rest. With a total of 1003 they are
  // 201 and 502, leaving 300; rounding 30% as well would give 301 and a sum of 1004.
  const v20 = Math.round(vikramTotal * 0.2);
  const v50 = Math.round(vikramTotal * 0.5);
  vikramHome.payments = [
    { paymentId: 'PAY-50501', amount: v20, at: daysAgo(100, 12), mode: 'UPI' },
    { paymentId: 'PAY-50502', amount: v50, at: daysAgo(75, 12), mode: 'Net banking' },
    { paymentId: 'PAY-50503', amount: vikramTotal - v20 - v50, at: daysAgo(20, 12), mode: 'Cheque' },
  ];
  vikramHome.amountDue = 0;
  // Each invoice repeats the amount and date of its payment above, so the two lists must be
  // changed together.
  vikramHome.documents = [
    doc('INV-50501', 'invoice', 'Tax invoice - booking advance', daysAgo(100, 12), [
      ['Booking advance (20%)', String(v20)],
    ]),
    doc('INV-50502', 'invoice', 'Tax invoice - material supply', daysAgo(75, 12), [
      ['Material supply (50%)', String(v50)],
    ]),
    doc('INV-50503', 'invoice', 'Tax invoice - commissioning', daysAgo(20, 12), [
      ['Installation and commissioning (30%)', String(vikramTotal - v20 - v50)],
    ]),
    doc('WAR-50501', 'warranty', 'Solar panel performance warranty (25 years)', daysAgo(15, 12), [
      ['Panels', '12 x Tier-1 mono PERC 540 Wp'],
    ]),
    doc('WAR-50502', 'warranty', 'Inverter warranty (10 years)', daysAgo(15, 12), [
      ['Inverter', '6 kW on-grid string inverter'],
    ]),
    doc('WAR-50503', 'warranty', 'Structure workmanship warranty (5 years)', daysAgo(15, 12), [
      ['Structure', 'Hot-dip galvanised, elevated 2 m'],
    ]),
  ];

  return { customers: [aarav, priya, rohan, meera, vikram], quotes };
}

/**
 * The starting 0 makes an empty list add up to 0; without it `reduce` would throw for a quote with
 * no extras.
 */
function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** The price of a quote and its parts, in whole rupees. */
export interface PriceBreakdown {
  base: number;
  /**
   * Held as a positive amount and subtracted when the parts are added up.
   */
  discount: number;
  /**
   * The extra lines together with the hybrid cost. They are not rounded, so their amounts must
   * already be whole rupees.
   */
  extras: number;
  beforeGst: number;
  gst: number;
  /**
   * Exactly `beforeGst` plus `gst`, with the subsidy not yet taken off.
   */
  total: number;
  subsidy: number;
  /**
   * Can fall below zero if the subsidy is larger than the total; nothing holds it at zero.
   */
  clientToPay: number;
}

/**
 * Rounds base, discount and GST before adding them, so the parts shown always add up to the total.
 * For 3 kW at 50000 per kW, 1000 off per kW and no extras: 150000 - 3000 = 147000, GST at 0.089 is
 * 13083, the total 160083, and a subsidy of 78000 leaves 82083 to pay.
 */
export function priceBreakdown(q: Quote): PriceBreakdown | undefined {
  const p = q.pricing;
  if (!p) return undefined;
  const base = Math.round(p.perKw * q.sizeKw);
  const discount = Math.round(p.discountPerKw * q.sizeKw);
  const extras = sum(p.extras.map((e) => e.amount)) + p.hybridCost;
  const beforeGst = base - discount + extras;
  // GST is charged after the discount and on the extras too; the subsidy does not lower it.
  const gst = Math.round(beforeGst * p.gstRate);
  const total = beforeGst + gst;
  return {
    base,
    discount,
    extras,
    beforeGst,
    gst,
    total,
    subsidy: p.subsidy,
    clientToPay: total - p.subsidy,
  };
}

/**
 * An unpriced quote gives 0, the same as a price of zero; use `priceBreakdown` where the
 * difference matters.
 */
export function quoteTotal(q: Quote): number {
  return priceBreakdown(q)?.total ?? 0;
}
