/*
 * Covers the reading and writing of notifications, one at a time and as a list. `read` takes JSON
 * text through decodeJson and Notification.fromJson; the writing cases go on through toJson and
 * encodeJson and compare the text, so key order counts as well as values. One bad value must make
 * a notification fail, and one bad notification the whole list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json/json';
import { Notification, notificationsFromJson } from './userNotification';

const read = (text: string) => Notification.fromJson(decodeJson(text));

const DATE =
  '{"date":5,"day":2,"hours":10,"minutes":3,"month":3,"seconds":9,"time":1712311389000,"timezoneOffset":-330,"year":124}';
/**
 * Its keys stand in the order toJson writes them, since the same text serves as input and expected
 * output.
 */
const FULL =
  '{"fromUserId":"admin","notification_id":"N1","sendDate":' +
  DATE +
  ',"site_id":"S1","text":"Panels fitted",' +
  '"title":"Update","toUserId":"+919876543210","type":"order","sendTime":"05 Apr, 10:03"}';

describe('Notification', () => {
  it('reads a full notification and writes the keys in order', () => {
    const record = read(FULL);
    expect([record.title, record.text, record.sendTime, record.sendDate?.time]).toEqual([
      'Update',
      'Panels fitted',
      '05 Apr, 10:03',
      1712311389000,
    ]);
    expect(encodeJson(record.toJson())).toBe(FULL);
  });

  // The other unset keys are written as null; `sendDate` alone disappears, for an absent key and a
  // null one alike.
  it.each([
    ['absent', '{}'],
    ['null', '{"sendDate":null}'],
  ])('writes no "sendDate" when it was %s', (_name, text) => {
    expect(encodeJson(read(text).toJson())).toBe(
      '{"fromUserId":null,"notification_id":null,"site_id":null,"text":null,"title":null,"toUserId":null,"type":null,"sendTime":null}',
    );
  });

  // Once a send date exists, its own missing parts become nulls instead of dropping out.
  it('writes all nine parts of a partial send date, in order', () => {
    expect(encodeJson(read('{"sendDate":{"year":124,"time":1}}').toJson()['sendDate'])).toBe(
      '{"date":null,"day":null,"hours":null,"minutes":null,"month":null,"seconds":null,"time":1,"timezoneOffset":null,"year":124}',
    );
  });

  // In the last case 2.0 is refused although it equals 2: the parts must be written as integers.
  it.each([
    ['a title that is a number', '{"title":5}'],
    ['a send time that is a number', '{"sendTime":1712311389000}'],
    ['a site id that is a boolean', '{"site_id":true}'],
    ['a send date that is a text', '{"sendDate":"2024-04-05"}'],
    ['a send date part that is a text', '{"sendDate":{"time":"1712311389000"}}'],
    ['a send date part that is real', '{"sendDate":{"day":2.0}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => read(text)).toThrow();
  });
});

describe('notificationsFromJson', () => {
  it('reads a list in its order', () => {
    const list = notificationsFromJson(decodeJson('[{"title":"b"},{"title":"a"},{}]'));
    expect(list.map((n) => n.title)).toEqual(['b', 'a', undefined]);
    expect(list.every((n) => n instanceof Notification)).toBe(true);
  });

  it('reads an empty list', () => {
    expect(notificationsFromJson(decodeJson('[]'))).toEqual([]);
  });

  // The good first element in two of these cases shows that no partial list is returned.
  it.each([
    '{}',
    '{"data":[]}',
    'null',
    '"none"',
    '[{"title":"ok"},"bad"]',
    '[{"title":"ok"},{"title":1}]',
    '[null]',
  ])('fails as a whole on %s', (text) => {
    expect(() => notificationsFromJson(decodeJson(text))).toThrow();
  });
});
