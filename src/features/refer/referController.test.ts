/*
 * Drives ReferScreenBloc against a mocked backend and checks what it sends, which states it
 * publishes and which toasts it shows. Status answers are set up before the bloc is built, because
 * its constructor already starts a fetch. The helpers return arrays that fill up as requests
 * arrive, so their length counts the requests. Time is faked, and tests wait with settle or
 * vi.waitFor where a fetch runs on unawaited. The last blocks check the invite wording and the
 * Hindi reward without a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { withBackend } from '../../test/backend';
import { settle as advance, withFakeTime } from '../../test/fakeTime';
import { http, HttpResponse } from 'msw';
import { invitedMessage, ReferScreenBloc } from './referController';
import { registerTranslations, setLanguageForTest, type Translation } from '../../ui/i18n/texts';
import hindi from './refer.hi';
import { referTexts } from './refer.texts';
import type { ReferPageViewState } from './referState';
import { ReferContact } from '../../data/records/referContactModel';
import { settings } from '../../config/settings';
import { Box } from '../../platform/storage/box';
import { withEmptyBox } from '../../test/emptyBox';
import { NavigationService } from '../../shell/navigation/navigationService';
import { fakeIdentity, DEMO_PHONE } from '../../test/renderApp';
import * as toast from '../../ui/toast';

const server = withBackend();
withFakeTime();
const REFER_FAILED = 'Could not send your invites. Check your connection and try again.';

// One test stores a customer named Asha; the test that expects an empty customer name needs that
// record gone.
withEmptyBox();

const status = settings.cloudFunctionsUrl + '/cust_getReferStatus';
const refer = settings.cloudFunctionsUrl + '/cust_refer';
/**
 * A well-formed entry of the status list. Tests spread it and replace only the part they are
 * about.
 */
const friend = {
  name: 'Kavya',
  currentStage: 'Shared',
  stagelist: [{ Description: 'd', Name: 'Shared', status: true }],
};

/**
 * Answers the nth status request with the nth entry and repeats the last one from then on: with
 * two entries, requests 1, 2 and 3 get entries 0, 1 and 1. The returned array gains one body per
 * request.
 */
function statusAnswers(...answers: Array<() => Response>) {
  const bodies: string[] = [];
  let call = 0;
  server.use(
    http.post(status, async ({ request }) => {
      // Read before the answer is chosen, so a request that is made to fail is counted too.
      bodies.push(await request.text());
      const answer = answers[Math.min(call++, answers.length - 1)];
      // Without any answers the index is -1, nothing is found there, and the request fails like a
      // lost connection.
      return answer ? answer() : HttpResponse.error();
    }),
  );
  return bodies;
}

/**
 * Starts after the constructor has emitted its loading state, so that state is not in the list.
 */
function record(bloc: ReferScreenBloc) {
  const states: ReferPageViewState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Lets the fetch started by the constructor finish. A doRefer called sooner would compare the
 * friends with a status that has not arrived yet.
 */
const settle = () => advance(30);

describe('ReferScreenBloc status fetch', () => {
  it('friends found: the record, then the status view, in two publications', async () => {
    const bodies = statusAnswers(() =>
      HttpResponse.json({ refferdlist: [friend, friend], totalRewardAmount: 1500 }),
    );
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    const states = record(bloc);
    await vi.waitFor(() => expect(bloc.state.showsPicker).toBe(false));
    // The status request is form-encoded, unlike the referral, so the + of the phone number
    // travels as %2B.
    expect(bodies).toEqual([new URLSearchParams({ customerId: DEMO_PHONE }).toString()]);
    // The answer first clears loading, then the record arrives while the picker flag is still up,
    // and only then does the flag drop. In this order the flag is never lowered before there is a
    // record to show.
    expect(states.map((s) => [s.referModel !== undefined, s.showPickContactScreen, s.isLoading])).toEqual([
      [false, true, false],
      [true, true, false],
      [true, false, false],
    ]);
    // The amount is sent as a number but kept as text, the form rewardText expects.
    expect(bloc.state.referModel?.totalRewardAmount).toBe('1500');
  });

  // An answer that cannot be decoded and one without friends take different branches of the fetch,
  // yet both raise showPickContactScreen.
  const pickerCases: Array<[string, () => Response]> = [
    ['an empty list', () => HttpResponse.json({ refferdlist: [], totalRewardAmount: 0 })],
    ['no list at all', () => HttpResponse.json({ totalRewardAmount: 0 })],
    [
      'a status of the wrong type',
      () => HttpResponse.json({ refferdlist: [{ ...friend, stagelist: [{ Name: 'x', status: 'yes' }] }] }),
    ],
    ['a null answer', () => HttpResponse.json(null)],
  ];
  it.each(pickerCases)('%s keeps the picker, even after a status with friends', async (_, answer) => {
    statusAnswers(() => HttpResponse.json({ refferdlist: [friend] }), answer);
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await vi.waitFor(() => expect(bloc.state.showsPicker).toBe(false));
    // Compared by identity below: the earlier record must survive the second answer, since doRefer
    // reads from it who was already invited.
    const shown = bloc.state.referModel;
    await bloc.fetchReferredStatusData();
    expect(bloc.state.showsPicker).toBe(true);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.referModel).toBe(shown);
  });

  it('a failed fetch changes only the loading flag', async () => {
    statusAnswers(
      () => HttpResponse.json({ refferdlist: [friend] }),
      () => HttpResponse.error(),
    );
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await vi.waitFor(() => expect(bloc.state.showsPicker).toBe(false));
    // This fetch ends as failed, but the record and the picker flag are left alone, so the friends
    // stay on show. An undecodable answer would bring the picker back instead.
    await bloc.fetchReferredStatusData();
    expect(bloc.state.showsPicker).toBe(false);
    expect(bloc.state.isLoading).toBe(false);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    [
      'an answer naming an error',
      () => HttpResponse.json({ error: 'Internal server error' }, { status: 500 }),
    ],
  ])(
    '%s with no status on show is a failed fetch, not an empty invite form; a retry clears it',
    async (_, failure) => {
      // The first answer goes to the constructor's fetch, the second to the retry.
      statusAnswers(failure, () => HttpResponse.json({ refferdlist: [friend] }));
      const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
      // With no record showsPicker is true as well, so status alone tells a failed fetch from a
      // customer who has referred nobody.
      await vi.waitFor(() => expect(bloc.state.status).toBe('failed'));
      expect([bloc.state.isLoading, bloc.state.referModel]).toEqual([false, undefined]);
      await bloc.fetchReferredStatusData();
      expect([bloc.state.status, bloc.state.showsPicker]).toEqual(['ready', false]);
    },
  );

  it('with nobody signed in no request is sent', async () => {
    const bodies = statusAnswers(() => HttpResponse.json({ refferdlist: [friend] }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity(null));
    await settle();
    expect(bodies).toEqual([]);
    expect(bloc.state.isLoading).toBe(false);
    // doRefer stops at the missing customer id before it sends anything, so the refer endpoint
    // needs no mock here.
    expect(await bloc.doRefer([new ReferContact({ fullName: 'A', phoneNumber: 'p' })])).toBe(false);
  });
});

describe('ReferScreenBloc.doRefer', () => {
  // The second friend has no name, so he is known by the number inside the wrapping: toasts and
  // the comparison with the status both use 9123456780.
  const contacts = [
    new ReferContact({ fullName: 'Neha', phoneNumber: 'PhoneNumber{number:9845011223}' }),
    new ReferContact({ phoneNumber: 'PhoneNumber{number:9123456780}' }),
  ];

  // Records each referral's content type and body. The answer is built anew for every request, so
  // a test can change it between two attempts.
  function referAnswer(answer: () => Response) {
    const sent: Array<{ type: string | null; body: string }> = [];
    server.use(
      http.post(refer, async ({ request }) => {
        sent.push({ type: request.headers.get('content-type'), body: await request.text() });
        return answer();
      }),
    );
    return sent;
  }

  it('sends the id, the friends and the stored name as JSON, then fetches the status again', async () => {
    await new Box().insert('appUserData', '{"mobileNo":"9876543210","name":"Asha"}');
    const fetches = statusAnswers(() => HttpResponse.json({ refferdlist: [] }));
    const sent = referAnswer(() => HttpResponse.json({ success: true }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await settle();
    expect(await bloc.doRefer(contacts)).toBe(true);
    // The body is compared as text, so the order of the keys and the explicit null for a missing
    // name count too.
    expect(sent).toEqual([
      {
        type: 'application/json; charset=utf-8',
        body:
          '{"customerId":"+919876543210","refferdlist":[{"fullName":"Neha","phoneNumber":"PhoneNumber{number:9845011223}"},' +
          '{"fullName":null,"phoneNumber":"PhoneNumber{number:9123456780}"}],"customerName":"Asha"}',
      },
    ]);
    // One fetch comes from the constructor and one from doRefer, which starts it without awaiting
    // it; hence the wait.
    await vi.waitFor(() => expect(fetches).toHaveLength(2));
  });

  it('without a stored customer the name is empty text', async () => {
    statusAnswers(() => HttpResponse.json({ refferdlist: [] }));
    const sent = referAnswer(() => HttpResponse.json({ success: true }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await bloc.doRefer(contacts);
    // Had nothing been sent, '{}' would give undefined, which still fails against the empty text.
    expect(JSON.parse(sent[0]?.body ?? '{}').customerName).toBe('');
  });

  const failures: Array<[string, () => Response]> = [
    ['no answer', () => HttpResponse.error()],
    ['an answer that refuses', () => HttpResponse.json({ success: false, error: 'no' }, { status: 500 })],
    ['an HTML error page', () => new HttpResponse('<h1>502</h1>', { status: 502 })],
  ];
  it.each(failures)('%s: no success, told so, no new fetch, loading cleared', async (_, answer) => {
    const fetches = statusAnswers(() => HttpResponse.json({ refferdlist: [] }));
    referAnswer(answer);
    const shown = vi.spyOn(toast, 'toastMessage');
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await settle();
    expect(await bloc.doRefer(contacts)).toBe(false);
    // A fetch wrongly started after the failure would need time to arrive; without this wait the
    // count of 1 could pass too early.
    await settle();
    expect(fetches).toHaveLength(1);
    expect(bloc.state.isLoading).toBe(false);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([REFER_FAILED]);
  });

  // Each row gives what the status lists after the lost answer, the toast of the second attempt,
  // and how many referrals go out again. 'neha ' matches Neha because case and outer blanks are
  // ignored, so only 9123456780 is left to send.
  it.each([
    ['one of them', [{ ...friend, name: 'neha ' }], 'Neha was already invited. Invited 9123456780', 1],
    [
      'both',
      [
        { ...friend, name: 'Neha' },
        { ...friend, name: '9123456780' },
      ],
      'Neha and 9123456780 were already invited',
      0,
    ],
  ])('after an unanswered referral, leaves out who it did record: %s', async (_, listed, told, resent) => {
    // This list and the answer below are read when a request arrives, so assigning to them later
    // changes what the backend says next.
    let referred: object[] = [];
    const fetches = statusAnswers(() => HttpResponse.json({ refferdlist: referred }));
    let answer = () => HttpResponse.error();
    const sent = referAnswer(() => answer());
    const shown = vi.spyOn(toast, 'toastMessage');
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await settle();
    // The lost answer marks the referral as unsure, which makes the next attempt ask for the
    // status before it sends.
    expect(await bloc.doRefer(contacts)).toBe(false);
    // The first attempt landed after all.
    referred = listed;
    answer = () => HttpResponse.json({ success: true });
    // The bloc's own state still holds no friends, so only that fresh status can show who was
    // recorded.
    expect(await bloc.doRefer(contacts)).toBe(true);
    // The first attempt counts as sent although its answer was lost: 1 + 1 when one friend is
    // left, 1 + 0 when none is.
    expect(sent).toHaveLength(1 + resent);
    if (resent) expect(JSON.parse(sent[1]?.body ?? '{}').refferdlist).toHaveLength(1);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([REFER_FAILED, told]);
    // The constructor's fetch, the check before the second attempt, and the fetch that follows its
    // success.
    await vi.waitFor(() => expect(fetches).toHaveLength(3));
  });

  // Each row gives the friends in the status, how many contacts are referred beforehand, and the
  // name used afterwards. In the second row the status is empty and the name has changed, so only
  // the remembered number can give the match.
  it.each([
    ['listed in the status', [{ name: 'Neha' }], 0, 'Neha'],
    ['sent earlier in this visit, under another name now', [], 1, 'Neha Rao'],
  ])('a friend %s is told and not sent again', async (_, listed, before, name) => {
    statusAnswers(() => HttpResponse.json({ refferdlist: listed.map((f) => ({ ...friend, ...f })) }));
    const sent = referAnswer(() => HttpResponse.json({ success: true }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await settle();
    if (before > 0) expect(await bloc.doRefer(contacts.slice(0, before))).toBe(true);
    // Spied on only now, so the "Invited Neha" toast of the earlier referral is not among the
    // calls.
    const shown = vi.spyOn(toast, 'toastMessage');
    // The same number with +91 in front is the same friend.
    const again = new ReferContact({ fullName: name, phoneNumber: 'PhoneNumber{number:+919845011223}' });
    expect(await bloc.doRefer([again])).toBe(true);
    expect(shown.mock.calls.map(([text]) => text)).toEqual([`${name} was already invited`]);
    // Still the count from before: true here means there was nobody left to send, not that a
    // request went out.
    expect(sent).toHaveLength(before);
  });

  it('an empty list is never sent', async () => {
    statusAnswers(() => HttpResponse.json({ refferdlist: [] }));
    const sent = referAnswer(() => HttpResponse.json({ success: true }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    // Returns before loading is raised or the customer is looked up, so no state changes either.
    expect(await bloc.doRefer([])).toBe(false);
    expect(sent).toEqual([]);
  });

  it('"Invite more friends" brings the picker back and keeps the record', async () => {
    statusAnswers(() => HttpResponse.json({ refferdlist: [friend] }));
    const bloc = new ReferScreenBloc(new NavigationService(), fakeIdentity());
    await vi.waitFor(() => expect(bloc.state.showsPicker).toBe(false));
    // Raises only the picker flag; showsPicker follows from it even though a record is present.
    bloc.showInviteFriendScreen();
    expect(bloc.state.showsPicker).toBe(true);
    expect(bloc.state.referModel).toBeDefined();
  });
});

describe('what INVITE says', () => {
  // One name stands alone, two are joined by "and", and from three on commas separate all but the
  // last.
  it.each([
    [['Neha'], 'Invited Neha'],
    [['Neha', '9845011223'], 'Invited Neha and 9845011223'],
    [['A', 'B', 'C'], 'Invited A, B and C'],
  ])('%j: %s', (names, text) => {
    expect(invitedMessage(names)).toBe(text);
  });

  it.each([
    [['Neha'], 'Neha को न्योता भेज दिया गया'],
    [['Neha', '9845011223'], 'Neha और 9845011223 को न्योता भेज दिया गया'],
  ])('in Hindi, %j: %s', async (names, text) => {
    // The loader has to be registered before the language is set, and the switch awaited, because
    // the Hindi texts arrive through a dynamic import.
    registerTranslations({ '/src/features/refer/refer.hi.ts': () => import('./refer.hi') });
    await setLanguageForTest('hi');
    expect(invitedMessage(names)).toBe(text);
  });
});

describe('the reward in Hindi', () => {
  // Found by the identity of the English object, so the order of the translations does not matter.
  // The text is then called directly, without switching the language.
  const hindiRefer = hindi.find((t: Translation) => t.english === referTexts)?.text as typeof referTexts;
  it.each([
    ['120000', '₹1,20,000'],
    ['0', '₹0'],
    ['N/A', '₹N/A'],
  ])('%s reads %s', (sent, shown) => {
    expect(hindiRefer.reward(sent)).toBe(shown);
  });
});
