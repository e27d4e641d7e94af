// Test controls: faults queued per path, and a log of what each path received. Paths are named as
// the app names them ("/home/data"); other addresses of the sandbox by their own path.
import { decode, encode, isLosslessNumber, isObject, type Json } from './json';

export const FAULT_KINDS = ['delay', 'status-500', 'html', 'malformed-json', 'wrong-type', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRequest {
  path: string;
  fault: FaultKind;
  /** How many of the next calls misbehave (default 1). */
  times?: number;
  /** Milliseconds to wait before answering; the whole point of "delay", allowed with every fault. */
  delayMs?: number;
  /** For "wrong-type": the dotted key path of the field to spoil (numbers index lists). */
  field?: string;
}

export interface Fault {
  fault: FaultKind;
  remaining: number;
  delayMs: number;
  field?: string;
}

export interface ReceivedRequest {
  at: string;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Form fields in the order sent, for form bodies. */
  form?: [string, string][];
  /** The decoded body, for JSON and text bodies that hold JSON. */
  json?: Json;
  /** The body was larger than the log keeps (or than the sandbox reads): `body` is its start. */
  truncated?: boolean;
  /** The status answered; absent while the answer is under way, 0 for a dropped connection. */
  status?: number;
}

const LOG_LIMIT = 500;
/** The most characters of URLs, headers and bodies a world's log keeps; the oldest entries go first. */
export const LOG_CHARS_LIMIT = 2 * 1024 * 1024;

function sizeOf(entry: ReceivedRequest): number {
  let n = entry.url.length + entry.body.length;
  for (const [name, value] of Object.entries(entry.headers)) n += name.length + value.length;
  // The parsed form or JSON holds the body again.
  return entry.form || entry.json !== undefined ? n + entry.body.length : n;
}

/**
 * The lists of each answer that can grow long in real life; the long-lists control makes every
 * one of them this long by repeating its entries ("" is the answer itself).
 */
export const LONG_LISTS: Record<string, readonly string[]> = {
  '/notification_list/fetch': [''],
  '/cust_getReferStatus': ['refferdlist'],
  '/home/data': ['invoiceList', 'warrantyList'],
  '/home/korvaneData': [
    'bannerList',
    'customerStoryList',
    'blogList',
    'newsList',
    'faqList',
    'overViewStates',
    'siteMapNameList',
  ],
  '/korvane_overview/sites': ['sites_locations'],
};

/** The largest length the long-lists control makes. */
export const LONG_LIST_LIMIT = 20_000;

/** Repeats the entries of the named lists of an answer (JSON text) until each holds `count`. */
export function lengthenLists(answerText: string, lists: readonly string[], count: number): string {
  const answer = decode(answerText);
  const grow = (list: Json[]): Json[] =>
    list.length === 0 ? list : Array.from({ length: count }, (_, i) => list[i % list.length] ?? null);
  if (lists.includes('') && Array.isArray(answer)) return encode(grow(answer));
  if (!isObject(answer)) return answerText;
  for (const key of lists) {
    const list = answer[key];
    if (Array.isArray(list)) answer[key] = grow(list);
  }
  return encode(answer);
}

export class Controls {
  private readonly faults = new Map<string, Fault[]>();
  private readonly received: ReceivedRequest[] = [];
  private receivedChars = 0;
  /** Every long list of every answer holds this many entries; 0 leaves the answers as they are. */
  longLists = 0;

  addFault(req: FaultRequest): Fault {
    if (!FAULT_KINDS.includes(req.fault))
      throw new Error(`Unknown fault "${String(req.fault)}"; use one of ${FAULT_KINDS.join(', ')}`);
    const times = req.times ?? 1;
    if (!Number.isInteger(times) || times < 1)
      throw new Error('"times" must be a whole number of at least 1');
    const delayMs = req.delayMs ?? (req.fault === 'delay' ? 2000 : 0);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120_000)
      throw new Error('"delayMs" must be 0 to 120000');
    const fault: Fault = { fault: req.fault, remaining: times, delayMs };
    if (req.field !== undefined) fault.field = req.field;
    const queue = this.faults.get(req.path) ?? [];
    queue.push(fault);
    this.faults.set(req.path, queue);
    return fault;
  }

  /** The fault for this call of the path, if one is queued; counts the call. */
  takeFault(path: string): Fault | undefined {
    const queue = this.faults.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.faults.delete(path);
    return { ...head };
  }

  pendingFaults(): Record<string, Fault[]> {
    return Object.fromEntries(this.faults);
  }

  clearFaults(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  record(entry: ReceivedRequest): void {
    this.received.push(entry);
    this.receivedChars += sizeOf(entry);
    while (
      this.received.length > 1 &&
      (this.received.length > LOG_LIMIT || this.receivedChars > LOG_CHARS_LIMIT)
    ) {
      const dropped = this.received.shift();
      if (dropped) this.receivedChars -= sizeOf(dropped);
    }
  }

  requests(path?: string, method?: string): ReceivedRequest[] {
    return this.received.filter(
      (r) => (path === undefined || r.path === path) && (method === undefined || r.method === method),
    );
  }

  clearRequests(): void {
    this.received.length = 0;
    this.receivedChars = 0;
  }

  reset(): void {
    this.clearFaults();
    this.clearRequests();
    this.longLists = 0;
  }
}

/** The same value in a JSON type no reader of it accepts. */
export function wrongTyped(value: Json): Json {
  if (value === null) return 'sandbox: wrong type';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number' || isLosslessNumber(value)) return String(value);
  if (typeof value === 'string') return 404;
  if (Array.isArray(value)) return 'sandbox: not a list';
  return 'sandbox: not an object';
}

/** Spoils one field of an answer, given as JSON text; the empty path spoils the whole answer's shape. */
export function spoilField(answerText: string, field: string): string {
  const answer = decode(answerText);
  if (field === '') return encode(Array.isArray(answer) ? { items: answer } : [answer]);
  const keys = field.split('.');
  let holder: Json = answer;
  for (const key of keys.slice(0, -1)) {
    holder = step(holder, key);
  }
  const last = keys[keys.length - 1] ?? '';
  if (Array.isArray(holder) && /^\d+$/.test(last)) {
    const i = Number(last);
    if (i >= holder.length) throw new Error(`No element ${i} in the answer`);
    holder[i] = wrongTyped(holder[i] ?? null);
  } else if (isObject(holder)) {
    holder[last] = wrongTyped(holder[last] ?? null);
  } else {
    throw new Error(`No field "${field}" in the answer`);
  }
  return encode(answer);
}

function step(holder: Json, key: string): Json {
  if (Array.isArray(holder) && /^\d+$/.test(key)) {
    const next = holder[Number(key)];
    if (next === undefined) throw new Error(`No element ${key} in the answer`);
    return next;
  }
  if (isObject(holder) && key in holder) return holder[key] ?? null;
  throw new Error(`No field "${key}" in the answer`);
}
