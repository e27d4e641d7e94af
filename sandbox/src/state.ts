// The live state of one sandbox process: the seed, then every mutation the app makes. Nothing is
// written to disk; a reset (or a restart) goes back to the seed.
import { istDayAt, parseDayMonthYear } from './dates';
import type { AmcCheckout, Appointment, Customer, Lead, Quote, Referral } from './model';
import { findCity, stateOf, type City } from './seed/geo';
import { deliverySteps, makeSeed, quoteTotal } from './seed/customers';
import type { JsonObject } from './json';

export class SandboxState {
  readonly customers = new Map<string, Customer>();
  readonly quotes = new Map<string, Quote>();
  readonly leads = new Map<string, Lead>();
  readonly checkouts = new Map<string, AmcCheckout>();
  /** When the seed was made; seeded dates are relative to it. */
  readonly seededAt: number;
  private counter = 0;

  constructor(
    private readonly clock: () => number = Date.now,
    seededAt?: number,
  ) {
    this.seededAt = seededAt ?? clock();
    const seed = makeSeed(this.seededAt);
    for (const c of seed.customers) this.customers.set(c.phone, c);
    for (const q of seed.quotes) this.quotes.set(q.quoteId, q);
  }

  now(): number {
    return this.clock();
  }

  /** A fresh id with the given prefix, unique for this process. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}-${9000 + this.counter}`;
  }

  customer(phone: string): Customer | undefined {
    return this.customers.get(phone);
  }

  /** A number that signs in for the first time becomes a new lead, as a real signup would. */
  ensureCustomer(phone: string, name?: string): Customer {
    const known = this.customers.get(phone);
    if (known) {
      if (name && name.trim() !== '' && known.firstName === '') this.setName(known, name);
      return known;
    }
    const customer: Customer = {
      phone,
      customerId: this.nextId('KVC'),
      firstName: '',
      lastName: '',
      email: null,
      address1: null,
      address2: null,
      city: null,
      state: null,
      pin: null,
      quoteIds: [],
      referrals: [],
      rewardAmount: 0,
      notifications: [],
      notificationToken: null,
    };
    if (name) this.setName(customer, name);
    this.customers.set(phone, customer);
    return customer;
  }

  private setName(customer: Customer, name: string): void {
    const [first = '', ...rest] = name.trim().split(/\s+/);
    customer.firstName = first;
    customer.lastName = rest.join(' ');
  }

  quote(quoteId: string): Quote | undefined {
    return this.quotes.get(quoteId);
  }

  quoteBySite(siteId: string): Quote | undefined {
    for (const q of this.quotes.values()) if (q.siteId === siteId) return q;
    return undefined;
  }

  customerQuotes(customer: Customer): Quote[] {
    return customer.quoteIds.map((id) => this.quotes.get(id)).filter((q): q is Quote => q !== undefined);
  }

  // ---- mutations ----

  recordLogin(phone: string, name: string, token: string): Customer {
    const customer = this.ensureCustomer(phone, name);
    // A browser without push sends the field empty: the customer then has no token.
    customer.notificationToken = token === '' ? null : token;
    return customer;
  }

  saveBilling(quote: Quote, record: JsonObject): void {
    quote.savedBilling = record;
  }

  /** The editable fields of a saved profile; the quote list and identity stay the backend's own. */
  saveProfile(
    customer: Customer,
    fields: Partial<
      Record<
        'firstName' | 'lastName' | 'email' | 'address1' | 'address2' | 'city' | 'state' | 'pin',
        string | null
      >
    >,
  ): void {
    Object.assign(customer, fields);
  }

  addReferrals(customer: Customer, friends: { name: string; phone: string }[]): Referral[] {
    const at = this.now();
    const added = friends.map((f) => {
      const first = f.name.split(' ')[0] || 'your friend';
      const r: Referral = {
        name: f.name,
        phone: f.phone,
        at,
        stages: [
          { name: 'Shared', description: `You shared Korvane with ${first}.`, done: true },
          { name: 'In Process', description: `Our solar advisor will call ${first} soon.`, done: false },
          { name: 'Order Recieved', description: `${first} has not placed an order yet.`, done: false },
          {
            name: 'Referral Isuued',
            description: 'Your reward is sent once the order is installed.',
            done: false,
          },
        ],
      };
      return r;
    });
    customer.referrals.push(...added);
    return added;
  }

  createLead(input: Omit<Lead, 'leadId' | 'at'>): Lead {
    const lead: Lead = { ...input, leadId: this.nextId('KL'), at: this.now() };
    this.leads.set(lead.leadId, lead);
    return lead;
  }

  /** The booking details step: propose an assessment slot on the next working day. */
  proposeAppointment(lead: Lead, state: string): Lead {
    lead.state = state;
    lead.appointmentId ??= this.nextId('KA');
    lead.proposedAt = istDayAt(this.now(), 1, 11);
    return lead;
  }

  /** A confirmed booking becomes a quote with its assessment, shown on the home screen from now on. */
  confirmBooking(lead: Lead, details: { state: string; city: string; type: string; date: string }): Quote {
    const customer = this.ensureCustomer(lead.phone);
    const city = cityFor(details.state, details.city) ?? findCity('New Delhi');
    const at = parseDayMonthYear(details.date) ?? lead.proposedAt ?? istDayAt(this.now(), 1, 11);
    const appointment: Appointment = {
      appointmentId: lead.appointmentId ?? this.nextId('KA'),
      leadId: lead.leadId,
      at,
      bookedAt: this.now(),
      engineer: 'Karan Mehta',
      engineerPhone: '+919811100199',
    };
    const existing = [...this.quotes.values()].find((q) =>
      q.appointments.some((a) => a.leadId === lead.leadId),
    );
    if (existing) {
      existing.appointments.push(appointment);
      return existing;
    }
    const seq = this.nextId('Q').split('-')[1] ?? '0';
    const quote: Quote = {
      quoteId: `KQ-${seq}`,
      siteId: `KS-${seq}`,
      customerPhone: customer.phone,
      stage: 'assessment',
      propertyType: details.type === 'Commercial' ? 'Commercial' : 'Residential',
      sizeKw: Math.max(1, lead.requirement),
      city,
      siteAddress: [
        customer.address1 ?? `${city.name} site`,
        `${city.name}, ${city.state} ${lead.pincode || city.pin}`,
      ],
      lat: city.lat,
      lon: city.lon,
      appointments: [appointment],
      payments: [],
      amountDue: 0,
      documents: [],
      orderSteps: [],
      amcActive: false,
      mppEligible: false,
      salesperson: '+919811000199',
    };
    this.quotes.set(quote.quoteId, quote);
    customer.quoteIds.push(quote.quoteId);
    customer.notifications.unshift({
      id: this.nextId('N'),
      title: 'Site assessment booked',
      text: `Our engineer will visit your rooftop in ${city.name} for a free assessment.`,
      type: 'appointment',
      at: this.now(),
      siteId: quote.siteId,
    });
    return quote;
  }

  confirmOrder(quote: Quote): void {
    quote.orderConfirmedAt ??= this.now();
  }

  /** A payment of everything due now. */
  pay(quote: Quote, mode = 'UPI'): number {
    const amount = quote.amountDue;
    if (amount > 0) {
      quote.payments.push({ paymentId: this.nextId('PAY'), amount, at: this.now(), mode });
      const customer = this.customers.get(quote.customerPhone);
      customer?.notifications.unshift({
        id: this.nextId('N'),
        title: 'Payment received',
        text: `We have received Rs. ${amount} for quote ${quote.quoteId}. Thank you!`,
        type: 'payment',
        at: this.now(),
        siteId: quote.siteId,
      });
    }
    quote.amountDue = 0;
    // The booking amount of a report's quote is the order: it moves into delivery, as a real
    // backend's would, and the home screen stops asking him to confirm it.
    if (amount > 0 && quote.stage === 'report') {
      quote.orderConfirmedAt ??= this.now();
      quote.stage = 'delivery';
      quote.orderStage = 1;
      quote.orderSteps = deliverySteps(this.now(), 1, 0);
    }
    return amount;
  }

  createCheckout(input: Omit<AmcCheckout, 'id' | 'at'>): AmcCheckout {
    const checkout: AmcCheckout = { ...input, id: this.nextId('AMC'), at: this.now() };
    this.checkouts.set(checkout.id, checkout);
    return checkout;
  }

  payCheckout(checkout: AmcCheckout): void {
    checkout.paidAt ??= this.now();
    // The plan goes to whoever bought it, whatever number the form carried.
    const customer = checkout.owner === undefined ? undefined : this.customers.get(checkout.owner);
    if (!customer) return;
    for (const q of this.customerQuotes(customer)) if (q.stage === 'delivery') q.amcActive = true;
  }

  /** The price a quote has before anything is paid; used by the payment pages. */
  total(quote: Quote): number {
    return quoteTotal(quote);
  }
}

function cityFor(stateName: string, cityName: string): City | undefined {
  const state = stateOf(stateName);
  return state?.cities.find((c) => c.name === cityName) ?? state?.cities[0];
}
