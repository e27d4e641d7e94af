// The sandbox's own picture of its customers. Answers are built from it on every read, so a
// mutation (a payment, a saved profile, a booking) shows up in every later answer that depends on it.
import type { City } from './seed/geo';
import type { JsonObject } from './json';

export type Stage = 'lead' | 'assessment' | 'report' | 'delivery';

export interface Appointment {
  appointmentId: string;
  leadId: string;
  /** When the assessment takes place (ms). */
  at: number;
  /** When it was booked (ms). */
  bookedAt: number;
  engineer: string;
  engineerPhone: string;
}

export interface Payment {
  paymentId: string;
  amount: number;
  at: number;
  mode: string;
}

export interface CostLine {
  id: string;
  line: string;
  amount: number;
  type: string;
}

export interface Document {
  id: string;
  kind: 'invoice' | 'warranty';
  name: string;
  at: number;
  lines: [string, string][];
}

export interface OrderStep {
  key: 'orderConfirmationInternal' | 'structure' | 'panel' | 'invertor' | 'netMetering' | 'subsidyApply';
  name: string;
  /** null: the backend left the status empty. */
  done: boolean | null;
  /** Expected completion (ms), for the steps that carry one. */
  expected?: number;
  /** The expected date goes out with its parts but an empty "time", as some older records do. */
  expectedWithoutTime?: boolean;
}

export interface Pricing {
  perKw: number;
  discountPerKw: number;
  extras: { id: string; line: string; amount: number }[];
  hybridCost: number;
  rmsCost: number;
  /** Residential rooftops get the central subsidy; commercial ones don't. */
  subsidy: number;
  gstRate: number;
}

export interface Quote {
  quoteId: string;
  siteId: string;
  customerPhone: string;
  stage: Stage;
  propertyType: 'Residential' | 'Commercial';
  sizeKw: number;
  city: City;
  siteAddress: [string, string];
  lat: number;
  lon: number;
  appointments: Appointment[];
  pricing?: Pricing;
  payments: Payment[];
  /** What is still to be paid now (the next milestone), in rupees. */
  amountDue: number;
  documents: Document[];
  /** 1 to 7; set once the order is in delivery. */
  orderStage?: number;
  orderSteps: OrderStep[];
  amcActive: boolean;
  mppEligible: boolean;
  orderConfirmedAt?: number;
  /** The billing record as last saved; built from the quote until the customer saves one. */
  savedBilling?: JsonObject;
  salesperson: string;
}

export interface ReferralStage {
  name: 'Shared' | 'In Process' | 'Order Recieved' | 'Referral Isuued';
  description: string;
  done: boolean;
}

export interface Referral {
  name: string;
  phone: string;
  at: number;
  stages: ReferralStage[];
}

export interface Notice {
  id: string;
  title: string;
  text: string;
  type: string;
  at: number;
  siteId?: string;
}

export interface Customer {
  phone: string;
  customerId: string;
  firstName: string;
  lastName: string;
  email: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  state: string | null;
  pin: string | null;
  quoteIds: string[];
  referrals: Referral[];
  /** Rewards paid out so far, in rupees. */
  rewardAmount: number;
  notifications: Notice[];
  notificationToken: string | null;
  /** Set for the seeded customers: what the README lists. */
  demo?: { journey: string };
}

export interface Lead {
  leadId: string;
  phone: string;
  state: string;
  city: string;
  pincode: string;
  propertyType: string;
  bill: number;
  roofTopArea: number;
  requirement: number;
  at: number;
  appointmentId?: string;
  proposedAt?: number;
}

export interface AmcCheckout {
  id: string;
  name: string;
  customerNumber: string;
  emailId: string;
  systemSize: string;
  tenure: string;
  coupon: string;
  amount: number;
  discount: number;
  quoteId: string;
  /** The signed-in customer who asked for it: only he may open its page, and the plan is his. */
  owner: string;
  at: number;
  paidAt?: number;
}
