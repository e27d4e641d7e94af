/*
 * Covers both ways a contact is obtained, the browser's picker and the app's own sheet, and the
 * two readers that turn their raw answers into a name and number or null. A fake picker placed on
 * navigator decides which way pickContact takes; with none there, it falls through to the sheet
 * function it is given. The later tables call the readers directly, without either picker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asPickedContact, fromContactInfo, pickContact } from './contacts';

afterEach(() => {
  // The picker is assigned straight onto navigator, so restoring mocks would not remove it; left
  // behind, it would keep the sheet test from ever reaching the sheet.
  delete (navigator as { contacts?: unknown }).contacts;
});

/**
 * Both names are the same mock: one is handed to pickContact as its sheet, the other reads well
 * when counting calls.
 */
function navigationAnswering(result: unknown) {
  const openPage = vi.fn((): Promise<unknown> => Promise.resolve(result));
  return { navigation: openPage, openPage };
}

describe('pickContact', () => {
  it('uses the phone’s picker where there is one: name and first number', async () => {
    // The empty first number is skipped, so the second is taken and the third is never reached.
    const select = vi.fn().mockResolvedValue([{ name: ['Neha'], tel: ['', '98450 11223', '9123456780'] }]);
    Object.assign(navigator, { contacts: { select } });
    const { navigation, openPage } = navigationAnswering(undefined);
    expect(await pickContact(navigation)).toEqual({ name: 'Neha', phoneNumber: '98450 11223' });
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    expect(openPage).not.toHaveBeenCalled();
  });

  // Three routes to null: an empty list has no first contact, an empty number list finds nothing,
  // and a rejection is caught and logged inside pickContact.
  it.each([
    ['cancelled', () => Promise.resolve([])],
    ['a contact without a number', () => Promise.resolve([{ name: ['Neha'], tel: [] }])],
    ['a failing picker', () => Promise.reject(new Error('InvalidStateError'))],
  ])('%s gives nothing', async (_, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(navigator, { contacts: { select: vi.fn(answer) } });
    expect(await pickContact(navigationAnswering(undefined).navigation)).toBeNull();
  });

  it('elsewhere opens our sheet and takes what it completes with; a cancelled sheet gives nothing', async () => {
    const { navigation, openPage } = navigationAnswering({ name: 'Sara', phoneNumber: ' 9123456780 ' });
    expect(await pickContact(navigation)).toEqual({ name: 'Sara', phoneNumber: '9123456780' });
    expect(openPage).toHaveBeenCalledOnce();
    expect(await pickContact(navigationAnswering(undefined).navigation)).toBeNull();
  });

  it('reads only a contact with a number', () => {
    // Any text that is not blank passes as a number, so a single digit will do; a blank name
    // becomes null without losing the contact.
    expect(asPickedContact({ name: ' ', phoneNumber: '9' })).toEqual({ name: null, phoneNumber: '9' });
    expect(asPickedContact({ name: 'A' })).toBeNull();
    expect(fromContactInfo([{ tel: ['9845011223'] }])).toEqual({ name: null, phoneNumber: '9845011223' });
  });
});

describe('what a contact picker hands back', () => {
  // Only the first contact is read. In the last row A has no number, so the answer is null
  // although B has one.
  it.each([
    [
      'a padded name and number',
      [{ name: ['  Neha Rao  '], tel: ['  +91 98450 11223 '] }],
      { name: 'Neha Rao', phoneNumber: '+91 98450 11223' },
    ],
    ['a blank name', [{ name: ['   '], tel: ['9845011223'] }], { name: null, phoneNumber: '9845011223' }],
    ['no name list', [{ tel: ['9845011223'] }], { name: null, phoneNumber: '9845011223' }],
    ['only blank numbers', [{ name: ['Neha'], tel: ['', '   '] }], null],
    [
      'a blank number before a good one',
      [{ name: ['Neha'], tel: ['  ', '9845011223'] }],
      { name: 'Neha', phoneNumber: '9845011223' },
    ],
    ['no number list', [{ name: ['Neha'] }], null],
    [
      'the first contact without a number, the second with one',
      [
        { name: ['A'], tel: [] },
        { name: ['B'], tel: ['9'] },
      ],
      null,
    ],
  ])('%s', (_, picked, contact) => {
    expect(fromContactInfo(picked)).toEqual(contact);
  });

  // A number must be a string: 9123456780 as a numeric value is refused, while a name of 42 only
  // loses the name.
  it.each([
    [
      { name: ' Sara ', phoneNumber: ' 9123456780 ' },
      { name: 'Sara', phoneNumber: '9123456780' },
    ],
    [
      { name: 42, phoneNumber: '9123456780' },
      { name: null, phoneNumber: '9123456780' },
    ],
    [{ name: 'Sara', phoneNumber: '   ' }, null],
    [{ name: 'Sara', phoneNumber: 9123456780 }, null],
    [null, null],
    ['9123456780', null],
  ])('our sheet’s answer %j reads as %j', (answer, contact) => {
    expect(asPickedContact(answer)).toEqual(contact);
  });
});
