/*
 * Checks how an order's stages become the timeline: their order, which is done or next, the day
 * shown, the delay mark and the spoken sentences, first in English and then in Hindi. Small
 * helpers build backend-shaped JSON, read it into an OrderStatus and flatten each resulting item
 * to a line such as 'Panels | Next | 01-January-2027', so one table row can state a whole
 * timeline. The current time is a fixed value passed in, so delays do not depend on the day the
 * tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  installationStages,
  progressLine,
  spokenStage,
  spokenStageIn,
  stateLabel,
  type StageItem,
} from './installationRules';
import { setLanguageForTest, textsOf } from '../../ui/i18n/texts';
import { installationTexts } from './orders.texts';
import { OrderStatus } from '../../data/records/orderDetailModel';

// 10:00 in India on 20 December 2026; the suite runs in Indian time and in UTC and must agree.
const NOW = Date.UTC(2026, 11, 20, 4, 30);

/** A stage as the backend sends it, read as the app reads it. */
const dated = (status: unknown, time: unknown, name: unknown = null, parts: object = {}) => ({
  name,
  status,
  expectedCompletionDate: { ...parts, time },
});
const read = (json: object) => OrderStatus.fromJson(json);
/**
 * filter(Boolean) drops an absent date and the empty delay mark, so an undated stage reads 'Net
 * metering | Not started' with no trailing bars.
 */
const brief = (items: StageItem[]) =>
  items.map((i) => [i.name, i.state, i.date, i.delayed ? 'Delayed' : ''].filter(Boolean).join(' | '));

// Next goes to the first stage in working order whose status is not 1. Later ones are Not started
// unless done themselves, as net metering with status 1 shows behind an unfinished confirmation. A
// done stage carries no delay mark even when its date has passed.
describe('installation stages', () => {
  // Days are India's, five and a half hours ahead of UTC. 18:29 UTC on 19 December is 23:59 there,
  // so that stage is delayed at NOW; a minute later it is already the 20th, which is not. Likewise
  // 20:00 UTC on 31 December is 01:30 on 1 January. Without a time, year 126 and month 10 give
  // November 2026, while month 1 with day 30 would be 30 February and gives no date.
  it.each<[string, object, string[]]>([
    [
      'keys shuffled: working order, plain names, first not done is next',
      {
        subsidyApply: { name: '', status: 0 },
        invertor: dated(0, Date.UTC(2026, 11, 28, 12, 30)),
        netMetering: { name: null, status: 0 },
        panel: dated(1, Date.UTC(2026, 11, 10, 12, 30), 'Solar panels'),
        orderConfirmationInternal: dated(1, Date.UTC(2026, 10, 1, 12, 30)),
        structure: dated(1, Date.UTC(2026, 11, 1, 12, 30)),
      },
      [
        'Order confirmation | Done | 01-November-2026',
        'Mounting structure | Done | 01-December-2026',
        'Solar panels | Done | 10-December-2026',
        'Inverter | Next | 28-December-2026',
        'Net metering | Not started',
        'Subsidy application | Not started',
      ],
    ],
    [
      'gaps leave no item; empty and unknown statuses count as not done',
      { netMetering: { name: 'Net meter', status: null }, structure: dated(2, null), subsidyApply: {} },
      ['Mounting structure | Next', 'Net meter | Not started', 'Subsidy application | Not started'],
    ],
    [
      'a stage not done is delayed only once its day has passed in India',
      {
        orderConfirmationInternal: dated(1, Date.UTC(2026, 11, 1, 12, 30)),
        // 23:59 in India yesterday, then 00:00 in India today.
        structure: dated(0, Date.UTC(2026, 11, 19, 18, 29)),
        panel: dated(0, Date.UTC(2026, 11, 19, 18, 30)),
        invertor: dated(null, Date.UTC(2026, 10, 1, 12, 30)),
      },
      [
        'Order confirmation | Done | 01-December-2026',
        'Mounting structure | Next | 19-December-2026 | Delayed',
        'Panels | Not started | 20-December-2026',
        'Inverter | Not started | 01-November-2026 | Delayed',
      ],
    ],
    [
      'a UTC evening is the next day in India',
      { panel: dated(0, Date.UTC(2026, 11, 31, 20, 0)) },
      ['Panels | Next | 01-January-2027'],
    ],
    [
      'no time: the parts give the day (year from 1900, month from 0); unusable dates give none',
      {
        orderConfirmationInternal: dated(0, null, null, { year: 126, month: 10, date: 30 }),
        structure: dated(0, null, null, { year: 126, month: 1, date: 30 }),
        panel: dated(0, 0, null, { year: 70, month: 0, date: 1 }),
        invertor: dated(0, 9e15),
        netMetering: { status: 1 },
      },
      [
        'Order confirmation | Next | 30-November-2026 | Delayed',
        'Mounting structure | Not started',
        'Panels | Not started',
        'Inverter | Not started',
        'Net metering | Done',
      ],
    ],
    [
      'a date record absent or empty gives no date',
      { panel: { status: 0 }, structure: { status: 0, expectedCompletionDate: {} } },
      ['Mounting structure | Next', 'Panels | Not started'],
    ],
  ])('%s', (_name, json, expected) => {
    const items = installationStages(read(json), NOW);
    expect(brief(items)).toEqual(expected);
    // A time of 0 must not surface as a day in 1970, and 9e15 lies beyond the 8.64e15 milliseconds
    // a Date can hold, so formatting it would print an invalid date.
    for (const item of items) expect(item.date).not.toMatch(/Invalid|NaN|1970/);
  });

  it('no stages record gives no stages', () => {
    expect(installationStages(undefined, NOW)).toEqual([]);
  });

  it('counts done stages and speaks each as one sentence', () => {
    const items = installationStages(
      read({
        orderConfirmationInternal: dated(1, Date.UTC(2026, 10, 1, 12, 30)),
        structure: dated(0, Date.UTC(2026, 11, 1, 12, 30)),
        netMetering: { status: 0 },
      }),
      NOW,
    );
    expect(progressLine(items)).toBe('1 of 3 done');
    // The delay is spoken within the state's clause, and a stage without a date loses the whole
    // Expected sentence.
    expect(items.map(spokenStage)).toEqual([
      'Order confirmation: Done. Expected 01-November-2026.',
      'Mounting structure: Next, delayed. Expected 01-December-2026.',
      'Net metering: Not started.',
    ]);
  });
});

describe('installation stages in Hindi', () => {
  // The arrow hands back the call's result, so Vitest waits for the language switch before each
  // test starts.
  beforeEach(() => setLanguageForTest('hi'));
  // The argument is how many of the first two stages are finished: 0, 1 or 2. Net metering stays
  // at status 0, so the total is three throughout.
  const status = (done: number) =>
    read({
      orderConfirmationInternal: dated(done > 0 ? 1 : 0, Date.UTC(2026, 10, 1, 12, 30)),
      structure: dated(done > 1 ? 1 : 0, Date.UTC(2026, 11, 1, 12, 30)),
      netMetering: { status: 0, name: 'Net meter (DISCOM)' },
    });

  it('names unnamed stages and dates in Hindi, keeps the state a value and the sent name as sent', () => {
    const t = textsOf(installationTexts);
    const items = installationStages(status(1), NOW, t);
    expect(brief(items)).toEqual([
      'ऑर्डर कन्फ़र्मेशन | Done | 1 नवंबर 2026',
      'माउंटिंग स्ट्रक्चर | Next | 1 दिसंबर 2026 | Delayed',
      'Net meter (DISCOM) | Not started',
    ]);
    // The items still carry the English state values, which the timeline component uses as keys
    // for its styles; only stateLabel turns them into Hindi.
    expect(items.map((item) => stateLabel(item.state, t))).toEqual(['पूरा', 'अगला', 'शुरू नहीं हुआ']);
    const second = items[1];
    // Narrows items[1] for the type checker and fails with a clear message if fewer than two
    // stages come back.
    if (!second) throw new Error('no second stage');
    expect(spokenStageIn(t, second)).toBe('माउंटिंग स्ट्रक्चर: अगला, देरी से। अनुमानित तारीख 1 दिसंबर 2026।');
  });

  // The Hindi wording agrees with the number done: 0 and 1 take the singular पूरा, 2 takes the
  // plural पूरे. The total also comes before the count, the reverse of the English '1 of 3 done'.
  it.each([
    [0, '3 में से 0 चरण पूरा'],
    [1, '3 में से 1 चरण पूरा'],
    [2, '3 में से 2 चरण पूरे'],
  ])('%d stages done reads %j', (done, line) => {
    const t = textsOf(installationTexts);
    expect(progressLine(installationStages(status(done), NOW, t), t)).toBe(line);
  });
});
