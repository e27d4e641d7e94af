/*
 * Drives ProfileScreenBloc without a screen, against mocked profile, notification and save
 * endpoints. Tests usually fetch first, which fills the text holders, then write to those holders
 * as typing would, and save. What backend() returns records the requests, so a test can check what
 * was sent, or that nothing was, beside the state the customer would see. Toasts are watched
 * through a spy on the toast module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { settle, withFakeTime } from '../../test/fakeTime';
import { http, HttpResponse } from 'msw';
import { ProfileScreenBloc } from './profileController';
import { settings } from '../../config/settings';
import { fakeIdentity, DEMO_PHONE } from '../../test/renderApp';
import * as toast from '../../ui/toast';

const server = withBackend();
withFakeTime();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const api = settings.clientApiUrl;
/**
 * The blanks around the address and the null PIN code matter: tests below expect the first trimmed
 * and the second turned into empty text.
 */
const profile = {
  mUser_Id: DEMO_PHONE,
  mContact_FirstName: 'Asha',
  amContact_AddressLine1: '  12 MG Road  ',
  mContact_Region: 'Kerala',
  mContact_City: 'Kochi',
  mContact_Pincode: null,
  mContact_Phone: DEMO_PHONE,
  mUser_QuoteIds: ['Q1'],
};

/**
 * Answers for save and notifications are given as functions because a Response body can be read
 * only once, so each request needs a new one.
 */
function backend(opts: { profiles?: object[]; save?: () => Response; notifications?: () => Response } = {}) {
  const seen = { fetch: 0, notifications: 0, saved: [] as string[] };
  // Profiles are served in order and the last one repeats: with two of them, successive fetches
  // get index 0, 1, 1.
  const profiles = opts.profiles ?? [profile];
  server.use(
    http.post(api + '/customer_profile/fetch', () =>
      HttpResponse.json(profiles[Math.min(seen.fetch++, profiles.length - 1)] ?? null),
    ),
    http.post(api + '/notification_list/fetch', () => {
      seen.notifications++;
      return opts.notifications?.() ?? HttpResponse.json([{ title: 'Hi', text: 'there', sendTime: '2 Dec' }]);
    }),
    http.post(api + '/customer_profile/save', async ({ request }) => {
      // Recorded before the answer is made, so a save that then fails is counted as well.
      seen.saved.push(await request.text());
      return opts.save?.() ?? HttpResponse.json({ msg: 'Profile saved', error: null });
    }),
  );
  // The handlers keep changing this same object, so a test reads the current counts from it at any
  // later point.
  return seen;
}

/**
 * For openings that are not awaited: the profile must be there and the loading over before a test
 * looks at the state.
 */
const loaded = async (bloc: ProfileScreenBloc) => {
  await vi.waitFor(() => expect(bloc.state.userProfile).toBeDefined());
  await vi.waitFor(() => expect(bloc.state.isLoading).toBe(false));
};

describe('ProfileScreenBloc fetch', () => {
  it('creating it fetches nothing; each opening fetches the profile and the notifications once', async () => {
    const seen = backend();
    const bloc = new ProfileScreenBloc(fakeIdentity());
    // Leaves time for a request started by the constructor to arrive; without it the zeros below
    // would prove nothing.
    await settle(20);
    expect(seen).toMatchObject({ fetch: 0, notifications: 0 });
    bloc.setInitialState();
    await loaded(bloc);
    await vi.waitFor(() => expect(bloc.state.userNotification).toHaveLength(1));
    expect(seen).toMatchObject({ fetch: 1, notifications: 1 });
  });

  it('fills the holders: name, trimmed address, state and city', async () => {
    backend();
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    expect([bloc.nameController.text, bloc.addressController.text]).toEqual(['Asha', '12 MG Road']);
    expect([bloc.state.selectedState, bloc.state.selectedCity]).toEqual(['Kerala', 'Kochi']);
    expect(bloc.pinController.text).toBe('');
  });

  // Each row holds a title, the fields changed in the profile, and the expected name, address,
  // state and city. Filling goes in that order and stops at the first of name, address or region
  // that is absent. An empty region is not absent: with '' the city still becomes Kochi, with null
  // it stays empty.
  const fills: Array<[string, object, [string, string, string, string]]> = [
    [
      'line 2 without blanks when line 1 is absent',
      { amContact_AddressLine1: null, mContact_AddressLine2: ' Near Park ' },
      ['Asha', 'Near Park', 'Kerala', 'Kochi'],
    ],
    [
      'an empty region leaves the state',
      { mContact_Region: '' },
      ['Asha', '12 MG Road', '-Not Selected-', 'Kochi'],
    ],
    ['no city gives the empty text', { mContact_City: null }, ['Asha', '12 MG Road', 'Kerala', '']],
    ['no name: nothing is filled', { mContact_FirstName: null }, ['', '', '-Not Selected-', '']],
    ['no address: only the name', { amContact_AddressLine1: null }, ['Asha', '', '-Not Selected-', '']],
    [
      'no region: name and address only',
      { mContact_Region: null },
      ['Asha', '12 MG Road', '-Not Selected-', ''],
    ],
  ];
  it.each(fills)('%s', async (_, change, expected) => {
    backend({ profiles: [{ ...profile, ...change }] });
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    // The record itself is kept even when a missing field stopped the holders from being filled.
    expect(bloc.state.userProfile).toBeDefined();
    const s = bloc.state;
    expect([bloc.nameController.text, bloc.addressController.text, s.selectedState, s.selectedCity]).toEqual(
      expected,
    );
  });

  it('a fetch while edited keeps what the customer changed', async () => {
    // The second answer differs in name and city, so a fetch that overwrote the customer's changes
    // would show in both.
    backend({ profiles: [profile, { ...profile, mContact_FirstName: 'Server', mContact_City: 'Kollam' }] });
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    bloc.nameController.text = 'Asha K';
    bloc.updateSelectedCity('Thrissur');
    // On the screen an input handler sets this flag; a test that writes to the holder directly has
    // to set it itself.
    bloc.updateIsProfileEdited(true);
    await bloc.fetchUserProfile();
    expect(bloc.nameController.text).toBe('Asha K');
    expect(bloc.state.selectedCity).toBe('Thrissur');
    expect(bloc.state.isProfileEdited).toBe(true);
  });

  it('a first fetch that fails says so; a later failure keeps the profile on show', async () => {
    server.use(http.post(api + '/customer_profile/fetch', () => HttpResponse.error()));
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    expect(bloc.state.profileFetchFailed).toBe(true);
    // These handlers take precedence over the failing one above. The first fetch gets a good
    // profile, the next a name that is a number, which counts as a failed fetch.
    backend({ profiles: [profile, { mContact_FirstName: 42 }] });
    await bloc.fetchUserProfile();
    const shown = bloc.state.userProfile;
    expect(shown).toBeDefined();
    await bloc.fetchUserProfile();
    expect(bloc.state.userProfile).toBe(shown);
  });

  it('an answer naming an error (a 500 with a JSON body) is a failed fetch, not an empty profile', async () => {
    // The mock sends this with the default status 200, so the error named in the body is enough to
    // make the fetch fail.
    backend({ profiles: [{ msg: null, error: 'Internal server error' }] });
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    expect(bloc.state.profileFetchFailed).toBe(true);
    expect(bloc.state.userProfile).toBeUndefined();
  });
});

describe('ProfileScreenBloc.saveUserProfile', () => {
  it('sends the edited record as text; on success toasts and ends the editing', async () => {
    const seen = backend();
    const shown = vi.spyOn(toast, 'toastMessage');
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    bloc.nameController.text = 'Asha K';
    bloc.updateSelectedState('Karnataka');
    bloc.updateSelectedCity('Mysuru');
    bloc.updateIsProfileEdited(true);
    expect(await bloc.saveUserProfile()).toBe(true);
    const body = JSON.parse(seen.saved[0] ?? '{}');
    // The name typed is split so that first and last together read as he typed it.
    expect(body).toMatchObject({
      mContact_FirstName: 'Asha',
      mContact_LastName: 'K',
      amContact_AddressLine1: '12 MG Road',
      mContact_Region: 'Karnataka',
      mContact_City: 'Mysuru',
      mContact_Pincode: '',
      mUser_QuoteIds: ['Q1'],
    });
    // The whole record is sent, not just the edited fields, so a key added or lost shows up here.
    expect(Object.keys(body)).toHaveLength(16);
    expect(shown).toHaveBeenCalledWith('profile updated successfully');
    expect(bloc.state.isProfileEdited).toBe(false);
  });

  it('a typed pin code is sent with or without the action key, and a recorded one can be corrected', async () => {
    const seen = backend({ profiles: [profile, { ...profile, mContact_Pincode: '682001' }] });
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    bloc.pinController.text = '682036';
    // Saved without submitPinCode: the text in the field is enough for the PIN code to be sent.
    await bloc.saveUserProfile();
    await bloc.fetchUserProfile();
    // After the successful save the fetch may fill the field again, here with the backend's
    // 682001.
    expect(bloc.pinController.text).toBe('682001');
    bloc.pinController.text = '110001';
    bloc.submitPinCode();
    await bloc.saveUserProfile();
    // Emptied, the field keeps the PIN code the backend has.
    bloc.pinController.text = '';
    bloc.updateIsProfileEdited(true);
    await bloc.saveUserProfile();
    // The third save sends 110001, the PIN code last saved, and not 682001, the one last fetched.
    expect(seen.saved.map((b) => JSON.parse(b).mContact_Pincode)).toEqual(['682036', '110001', '110001']);
  });

  // The columns are title, name typed, PIN typed and message. Two blanks count as an empty name;
  // the PIN is left empty in that row, which is allowed, so only the name can be refused.
  it.each([
    ['an empty name', '  ', '', 'please enter name'],
    ['a PIN code that is not six digits', 'Asha', '6820', 'Enter a 6-digit PIN code'],
  ])('%s is refused with its message, and nothing is sent', async (_, name, pin, told) => {
    const seen = backend();
    const shown = vi.spyOn(toast, 'toastMessage');
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    bloc.nameController.text = name;
    bloc.pinController.text = pin;
    expect(await bloc.saveUserProfile()).toBe(false);
    expect(seen.saved).toEqual([]);
    expect(shown).toHaveBeenCalledWith(told, toast.LONG_TOAST_MS);
  });

  it('a second tap while a save is under way saves once', async () => {
    const seen = backend();
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    // Both calls start before either is awaited, so the second meets the first still under way and
    // resolves to false without sending.
    const [first, second] = await Promise.all([bloc.saveUserProfile(), bloc.saveUserProfile()]);
    expect([first, second, seen.saved.length]).toEqual([true, false, 1]);
  });

  it('a pin code that is not six digits is not taken', () => {
    const bloc = new ProfileScreenBloc(fakeIdentity());
    bloc.pinController.text = '6820';
    expect(bloc.submitPinCode()).toBe(false);
    expect(bloc.state.isProfileEdited).toBe(false);
  });

  const failures: Array<[string, () => Response]> = [
    ['no answer', () => HttpResponse.error()],
    [
      'an answer with an error',
      () => HttpResponse.json({ msg: null, error: 'Profile not saved' }, { status: 400 }),
    ],
  ];
  it.each(failures)('%s: still edited, told so, the profile on show unchanged', async (_, save) => {
    backend({ save });
    const shown = vi.spyOn(toast, 'toastMessage');
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserProfile();
    const before = bloc.state.userProfile;
    bloc.pinController.text = '682036';
    bloc.submitPinCode();
    expect(await bloc.saveUserProfile()).toBe(false);
    expect(bloc.state.isProfileEdited).toBe(true);
    // Exactly one toast, the same for both failures; the backend's own error text is not shown.
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      'Could not save your profile. Check your connection and try again.',
    ]);
    expect(bloc.state.userProfile).toBe(before);
    // Comparing the object alone would miss a PIN code written into it in place; this line catches
    // that.
    expect(before?.mContactPincode).toBeUndefined();
  });
});

describe('ProfileScreenBloc.fetchUserNotification', () => {
  it('an answer that is not a list of notifications leaves the previous list', async () => {
    let answer: unknown = [{ title: 'One' }];
    backend({ notifications: () => HttpResponse.json(answer as object) });
    const bloc = new ProfileScreenBloc(fakeIdentity());
    await bloc.fetchUserNotification();
    const first = bloc.state.userNotification;
    expect(first?.map((n) => n.title)).toEqual(['One']);
    // The loop assigns the outer variable, which the mock reads at each request: first an object
    // that is no list, then a list whose title is a number.
    for (answer of [{ title: 'x' }, [{ title: 3 }]]) {
      await bloc.fetchUserNotification();
      expect(bloc.state.userNotification).toBe(first);
    }
    // An empty list is a valid answer and replaces the previous one, unlike the two malformed
    // ones.
    answer = [];
    await bloc.fetchUserNotification();
    expect(bloc.state.userNotification).toEqual([]);
    expect(bloc.state.isFetchingNotification).toBe(false);
  });
});
