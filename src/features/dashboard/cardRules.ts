// Which action cards the dashboard offers, kept apart from the strip so the rules can be checked directly.
import type { HomePageModel } from '../../data/records/homePageModel';

/** The cards, by name; each name is also the key of the card's words in its dictionary. */
export const CardLabel = {
  customerSupport: 'customerSupport',
  whatWeDo: 'whatWeDo',
  faq: 'faq',
  saReport: 'saReport',
  mppDocs: 'mppDocs',
  invoices: 'invoices',
  warranty: 'warranty',
  amcQuality: 'amcQuality',
  billDetails: 'billDetails',
  solarCalculator: 'solarCalculator',
  orderDetails: 'orderDetails',
  rms: 'rms',
} as const;

export type CardLabel = (typeof CardLabel)[keyof typeof CardLabel];

/** The three cards a new strip starts with; no rule ever takes them away. */
export const FIXED_CARDS: readonly CardLabel[] = [
  CardLabel.customerSupport,
  CardLabel.whatWeDo,
  CardLabel.faq,
];

type Place = 'front' | 'second' | 'end';

interface CardRule {
  label: CardLabel;
  shown: (record: HomePageModel) => boolean;
  place: Place;
  /** Once there, the card stays even when its condition no longer holds. */
  sticky?: boolean;
}

const reportReady = (r: HomePageModel) => r.reportStatus === 1 && r.deliveryStatus === 0;
const hasAny = (list: readonly unknown[] | undefined) => (list?.length ?? 0) > 0;
const stageOf = (r: HomePageModel) => r.orderStatus?.stage ?? 0;

// The order matters: each rule inserts relative to what the rules before it left.
const RULES: readonly CardRule[] = [
  { label: CardLabel.saReport, shown: reportReady, place: 'front' },
  { label: CardLabel.mppDocs, shown: (r) => r.mppEligibleStatus !== -1, place: 'front' },
  { label: CardLabel.invoices, shown: (r) => hasAny(r.invoiceList), place: 'front' },
  { label: CardLabel.warranty, shown: (r) => hasAny(r.warrantyList), place: 'front' },
  { label: CardLabel.amcQuality, shown: (r) => r.amcStatus === 1, place: 'front' },
  { label: CardLabel.billDetails, shown: reportReady, place: 'second' },
  {
    label: CardLabel.solarCalculator,
    shown: (r) => !hasAny(r.appointments) && r.reportStatus === 0,
    place: 'front',
  },
  { label: CardLabel.orderDetails, shown: (r) => r.orderDetailStatus === 1, place: 'front' },
  { label: CardLabel.rms, shown: (r) => stageOf(r) === 5 || stageOf(r) === 7, place: 'end', sticky: true },
];

function insertAt(labels: readonly CardLabel[], label: CardLabel, place: Place): CardLabel[] {
  const index = place === 'front' ? 0 : place === 'second' ? Math.min(1, labels.length) : labels.length;
  return [...labels.slice(0, index), label, ...labels.slice(index)];
}

/**
 * The cards after one more rendering with `record`: a card whose condition holds is added at its
 * place unless already there (a present card keeps its place); one whose condition fails is removed.
 */
export function applyCardRules(previousLabels: readonly CardLabel[], record: HomePageModel): CardLabel[] {
  let labels = [...previousLabels];
  for (const rule of RULES) {
    const present = labels.includes(rule.label);
    if (rule.shown(record)) {
      if (!present) labels = insertAt(labels, rule.label, rule.place);
    } else if (present && !rule.sticky) {
      labels = labels.filter((l) => l !== rule.label);
    }
  }
  return labels;
}

/** A card's label as one line, for reading out. */
export function spokenLabel(label: string): string {
  return label.replace(/\n/g, ' ');
}

const DOCUMENT_NAME_LENGTH = 20;

/** The first twenty characters of a document's name, without an ellipsis. */
export function shortDocumentName(name: string | undefined): string {
  return Array.from(name ?? '')
    .slice(0, DOCUMENT_NAME_LENGTH)
    .join('');
}
