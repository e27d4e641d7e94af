// The order's stages as the customer follows them, kept apart from the view so it can be checked
// directly.
import { UTCDate } from '@date-fns/utc';
import type { DateRecord } from '../../data/records/dateRecord';
import type { OrderStatus } from '../../data/records/orderDetailModel';
import { installationTexts } from './orders.texts';

export type StageKey =
  'orderConfirmationInternal' | 'structure' | 'panel' | 'invertor' | 'netMetering' | 'subsidyApply';

/** The stages in the order the work happens (each key names the stage's words when the record names none). */
export const STAGE_ORDER: readonly StageKey[] = [
  'orderConfirmationInternal',
  'structure',
  'panel',
  'invertor',
  'netMetering',
  'subsidyApply',
];

/** Where a stage stands: a value compared with, never shown (its words are in the dictionary). */
export type StageState = 'Done' | 'Next' | 'Not started';

const STATE_WORDS = { Done: 'done', Next: 'next', 'Not started': 'notStarted' } as const;

type InstallationTexts = typeof installationTexts;

/** A stage's state in `t`'s words. */
export function stateLabel(state: StageState, t: InstallationTexts = installationTexts): string {
  return t[STATE_WORDS[state]];
}

export interface StageItem {
  key: StageKey;
  name: string;
  state: StageState;
  /** "dd-MMMM-yyyy" in India; '' when the stage has no date or none can be read. */
  date: string;
  delayed: boolean;
}

/** Customers and installers are in India, which has kept +05:30 all year since 1945. */
const INDIA_OFFSET_MS = 330 * 60_000;
const LATEST_MS = 8.64e15;

interface Day {
  year: number;
  month: number; // 0-based
  date: number;
}

function dayInIndia(ms: number): Day {
  const shifted = new Date(ms + INDIA_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth(), date: shifted.getUTCDate() };
}

function isInt(n: number | undefined): n is number {
  return typeof n === 'number' && Number.isInteger(n);
}

// A zeroed record reads as the epoch: a date that early is no date at all.
function plausible(day: Day): Day | undefined {
  return day.year > 1970 && day.year <= 9999 ? day : undefined;
}

/** The calendar day of a date record in India: from its instant, else from its own parts. */
function expectedDay(record: DateRecord | undefined): Day | undefined {
  if (!record) return undefined;
  const { time, year, month, date } = record;
  if (isInt(time) && time > 0 && time <= LATEST_MS - INDIA_OFFSET_MS) {
    const day = plausible(dayInIndia(time));
    if (day) return day;
  }
  if (!isInt(year) || !isInt(month) || !isInt(date)) return undefined;
  if (month < 0 || month > 11 || date < 1) return undefined;
  const fullYear = year + 1900;
  const last = new Date(0);
  last.setUTCFullYear(fullYear, month + 1, 0);
  if (date > last.getUTCDate()) return undefined;
  return plausible({ year: fullYear, month, date });
}

function compareDays(a: Day, b: Day): number {
  return a.year - b.year || a.month - b.month || a.date - b.date;
}

function formatDay(day: Day, t: InstallationTexts): string {
  const utc = new UTCDate(0);
  utc.setUTCFullYear(day.year, day.month, day.date);
  return t.day(utc);
}

/**
 * One item per stage the record carries, in working order whatever its key order. Only a status of
 * 1 is done; the first stage not done is next. A stage not done whose date has passed in India is
 * delayed. No record: no stages. Names and dates in `t`'s language.
 */
export function installationStages(
  status: OrderStatus | undefined,
  nowMs: number,
  t: InstallationTexts = installationTexts,
): StageItem[] {
  if (!status) return [];
  const today = dayInIndia(nowMs);
  let nextFound = false;
  const items: StageItem[] = [];
  for (const key of STAGE_ORDER) {
    const stage = status[key];
    if (!stage) continue;
    const done = stage.status === 1;
    let state: StageState = 'Done';
    if (!done) {
      state = nextFound ? 'Not started' : 'Next';
      nextFound = true;
    }
    const day = 'expectedCompletionDate' in stage ? expectedDay(stage.expectedCompletionDate) : undefined;
    const name = stage.name?.trim() ? stage.name : t[key];
    items.push({
      key,
      name,
      state,
      date: day ? formatDay(day, t) : '',
      delayed: !done && day !== undefined && compareDays(day, today) < 0,
    });
  }
  return items;
}

/** "3 of 6 done". */
export function progressLine(items: readonly StageItem[], t: InstallationTexts = installationTexts): string {
  return t.progress(items.filter((item) => item.state === 'Done').length, items.length);
}

/** What a screen reader says for one stage, as one sentence. */
export function spokenStage(item: StageItem): string {
  return spokenStageIn(installationTexts, item);
}

export function spokenStageIn(t: InstallationTexts, item: StageItem): string {
  return t.spoken(item.name, stateLabel(item.state, t), item.delayed, item.date);
}
