/*
 * Runs `AppNavigator` and `NavigationService` against a fake browser history and checks three
 * things together: the stack of pages, the history index, and when each push's promise completes.
 * The stack changes at once while history steps land later on a timer, so tests read `names(nav)`
 * directly but call `settle()` before they look at the index. In the plain case a screen's place
 * in the stack equals its history index; holds and framed pages add entries on top of that, and
 * several tests are about stepping over them.
 */
import type { RouteName } from './pages';
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { AppNavigator, type HistoryPort } from './navigator';
import { NavigationService, NavigationType, NavigatorKey } from './navigationService';
import { settle as advance, withFakeTime } from '../../test/fakeTime';

withFakeTime();

/** A browser history: traversals land later, with a popstate, as in a real browser. */
class FakeHistory implements HistoryPort {
  /**
   * One entry with a null state, as in a newly opened tab. `index` is the current entry and stays
   * within the list.
   */
  entries: unknown[] = [null];
  index = 0;
  /**
   * Set when a step goes below the first entry. The index stays put and no popstate is sent, since
   * the app would be gone by then.
   */
  left = false;
  private readonly target = new EventTarget();
  /**
   * Bound to the private target because the navigator calls these on a plain object, and an
   * `EventTarget` method throws when its `this` is not an event target.
   */
  readonly events = {
    addEventListener: this.target.addEventListener.bind(this.target),
    removeEventListener: this.target.removeEventListener.bind(this.target),
  };

  get state() {
    return this.entries[this.index];
  }
  /**
   * Takes effect at once, sends no popstate and drops the entries ahead. With three entries and
   * index 0, a push leaves two entries and index 1.
   */
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    setTimeout(() => {
      // Worked out when the step lands, not when it is asked for. Two `go(-1)` calls from index 2
      // thus end at 0, and a push made in between shifts where the step ends.
      const to = this.index + delta;
      if (to < 0) {
        this.left = true;
        return;
      }
      this.index = Math.min(to, this.entries.length - 1);
      // A framed page's own entry: the top document hears nothing.
      if (this.state === 'frame') return;
      // A plain `Event` carries no `state`, so it is defined on the event before it is sent.
      const event = new Event('popstate') as PopStateEvent;
      Object.defineProperty(event, 'state', { value: this.state });
      this.target.dispatchEvent(event);
    }, 0);
  }
  /** The user's system back. */
  back() {
    this.go(-1);
  }
}

const settle = () => advance(5);
const page = (name: string) => () => h('p', null, name);
/**
 * Builds each page without drawing it. A single text child given to `h` is kept as a plain string
 * in `children`, so this works just for pages made of one text.
 */
const names = (nav: AppNavigator) => nav.pages.map((p) => (p.build().props as { children: string }).children);

function setup() {
  const history = new FakeHistory();
  // Stands in for the route table: an exact match on `/home`, anything else gives the not-found
  // text.
  const nav = new AppNavigator(history, ({ name }) =>
    h('p', null, name === '/home' ? 'known' : 'Route not found!'),
  );
  nav.start(page('first'), history.events);
  const key = new NavigatorKey();
  // Without this the service rejects each navigation as "not built yet".
  key.current = nav;
  return { history, nav, service: new NavigationService(key) };
}

describe('navigation kinds', () => {
  it('push adds on top and completes with the result when the screen is removed', async () => {
    const { nav, history, service } = setup();
    // A marker, because a plain `pop()` completes with undefined and could not otherwise be told
    // from a promise still waiting.
    let done: unknown = 'pending';
    void service.navigateTo('/home').then((r) => (done = r));
    const second = nav.push(page('second'));
    expect(names(nav)).toEqual(['first', 'known', 'second']);
    expect(history.index).toBe(2);
    nav.pop('picked');
    expect(await second).toBe('picked');
    await settle();
    // The result went to the removed screen alone; the one below is still open.
    expect(done).toBe('pending');
    nav.pop();
    await settle();
    expect(done).toBeUndefined();
    expect(names(nav)).toEqual(['first']);
    expect(history.index).toBe(0);
  });

  it('pushReplacement swaps the top screen, completing the replaced one, without a new history entry', async () => {
    const { nav, history, service } = setup();
    const covered = nav.push(page('login'));
    void service.navigateTo('/home', NavigationType.pushReplacement);
    expect(await covered).toBeUndefined();
    expect(names(nav)).toEqual(['first', 'known']);
    expect(history.index).toBe(1);
  });

  it('pushNamedAndRemoveUntil leaves one screen; the system back then leaves the app', async () => {
    const { nav, history, service } = setup();
    const removed = [nav.push(page('a')), nav.push(page('b'))];
    void service.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    expect(names(nav)).toEqual(['known']);
    expect(await Promise.all(removed)).toEqual([undefined, undefined]);
    await settle();
    expect(history.index).toBe(0);
    // Already at index 0, so this step goes to -1 and out of the app; the stack is left as it is.
    history.back();
    await settle();
    expect(history.left).toBe(true);
    expect(names(nav)).toEqual(['known']);
  });

  it('a default kind pushes', () => {
    const { nav, service } = setup();
    void service.navigateTo('/home');
    expect(names(nav)).toEqual(['first', 'known']);
  });

  it('screens removed together complete from the top down', async () => {
    const { nav, service } = setup();
    const completed: string[] = [];
    for (const name of ['a', 'b', 'c']) void nav.push(page(name)).then(() => completed.push(name));
    void service.navigateTo('/home', NavigationType.pushNamedAndRemoveUntil);
    await settle();
    expect(completed).toEqual(['c', 'b', 'a']);
  });

  it('remove() takes a sheet from under the screen that covers it, and back then leaves the one below', async () => {
    const { nav, history } = setup();
    const sheet = nav.push(page('sheet'), { overlay: true });
    void nav.push(page('top'));
    // Index 1 is the sheet, between `first` and `top`. The -1 merely satisfies the type for a
    // missing element.
    const sheetId = nav.pages[1]?.id ?? -1;
    nav.remove(sheetId, 'closed');
    expect(await sheet).toBe('closed');
    expect(names(nav)).toEqual(['first', 'top']);
    await settle();
    // Three screens took entries 0 to 2. With the sheet gone, `top` has to sit on entry 1, so that
    // one back reaches `first`.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['first']);
    expect(history.left).toBe(false);
  });

  it('pop() on the only screen leaves the app and keeps the screen', async () => {
    const { nav, history } = setup();
    nav.pop();
    await settle();
    expect([history.left, names(nav)]).toEqual([true, ['first']]);
  });

  it.each(['', '/HOME', '/home/', 'nowhere'])('the name %j opens "Route not found!"', (name) => {
    const { nav, service } = setup();
    // Outside input could still carry such a name past the type.
    void service.navigateTo(name as RouteName);
    expect(names(nav).at(-1)).toBe('Route not found!');
  });
});

describe('system back', () => {
  it('removes the top screen and keeps the ones below', async () => {
    const { nav, history } = setup();
    const first = nav.pages[0];
    const top = nav.push(page('top'));
    history.back();
    await settle();
    expect(await top).toBeUndefined();
    expect(nav.pages).toEqual([first]);
  });

  it('a push made while a pop is still travelling lands on the right history entry', async () => {
    const { nav, history } = setup();
    void nav.push(page('a'));
    nav.pop();
    // The pop's step has not landed yet. Written at once, this entry would go to index 2 and the
    // late step would then land on 1, the old entry of `a`.
    void nav.push(page('b'));
    await settle();
    expect(names(nav)).toEqual(['first', 'b']);
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['first']);
  });

  it("the back arrow over a framed page's own entries still lands on the screen below", async () => {
    const { nav, history } = setup();
    void nav.push(page('web view'));
    history.pushState('frame'); // the page in the frame moved on twice
    history.pushState('frame');
    nav.pop();
    // From index 3 the way to 0 takes three steps. The first lands on a frame entry and sends no
    // popstate, so the navigator has to go on without being told; the longer wait leaves time for
    // that.
    await advance(1500);
    expect(names(nav)).toEqual(['first']);
    expect(history.index).toBe(0);
    void nav.push(page('next'));
    expect(history.index).toBe(1);
  });

  it.each([
    { how: 'the system back', back: (_: AppNavigator, history: FakeHistory) => history.back() },
    { how: 'the back arrow', back: (nav: AppNavigator) => nav.pop() },
  ])('$how from a web view whose frame moved on twice leaves it in one step', async ({ back }) => {
    const { nav, history } = setup();
    void nav.push(page('web view'));
    // Here the frame's entries copy the web view's state, so landing on one looks like landing on
    // the web view itself. `frameMoved()` is what tells the navigator that they exist.
    for (let moved = 0; moved < 2; moved++) {
      // The frame's own entry: the top document's state stays what it was.
      history.pushState(history.state);
      nav.frameMoved();
    }
    back(nav, history);
    await advance(3000);
    expect(names(nav)).toEqual(['first']);
    expect(history.index).toBe(0);
    void nav.push(page('next'));
    expect(history.index).toBe(1);
  });

  it('a frame that moved on under a screen since gone leaves the next screen alone', async () => {
    const { nav, history } = setup();
    void nav.push(page('web view'));
    history.pushState(history.state);
    // This move belongs to the web view and must be forgotten with it; the back from `b` below has
    // to stop at `a`.
    nav.frameMoved();
    nav.pop();
    await advance(3000);
    void nav.push(page('a'));
    void nav.push(page('b'));
    history.back();
    await settle();
    expect(names(nav)).toEqual(['first', 'a']);
  });

  it('entries left from before a reload are walked past, out of the app', async () => {
    const history = new FakeHistory();
    history.entries = [
      { korvaneNav: 'old', depth: 0 },
      { korvaneNav: 'old', depth: 1 },
    ];
    history.index = 1;
    const nav = new AppNavigator(history, () => h('p', null, 'x'));
    nav.start(page('first'), history.events);
    // Lands on index 0, whose entry bears another navigator's mark. The navigator then takes one
    // more step by itself, to -1, hence the two settles.
    history.back();
    await settle();
    await settle();
    expect(history.left).toBe(true);
  });
});

describe('a screen holding the back action', () => {
  it('answers one system back itself, then the next back leaves as usual', async () => {
    const { nav, history } = setup();
    let backs = 0;
    nav.holdBack(() => backs++);
    // Holding adds an entry at once, which gives the system back something to use up without
    // removing the screen.
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(backs).toBe(1);
    expect(names(nav)).toEqual(['first']);
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('keeps holding under a pushed screen, and a release steps off its entry', async () => {
    const { nav, history } = setup();
    let backs = 0;
    const release = nav.holdBack(() => backs++);
    void nav.push(page('second'));
    // Goes from index 2 to the hold's entry at 1. That removes `second` but does not use up the
    // hold, so the handler stays uncalled.
    history.back();
    await settle();
    expect(names(nav)).toEqual(['first']);
    expect(backs).toBe(0);
    release();
    await settle();
    expect(history.index).toBe(0);
    history.back();
    await settle();
    expect(backs).toBe(0);
    expect(history.left).toBe(true);
  });

  it('a screen made the only one while holding leaves no extra entry behind', async () => {
    const { nav, history } = setup();
    const release = nav.holdBack(() => undefined);
    void nav.pushAsOnly(page('intro'));
    await settle();
    // The hold's entry went when the stack was cut to one screen, so this release has nothing left
    // to step off.
    release();
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['intro']);
  });
});

/** The history calls the navigator made, each as its kind and its step count or entry depth. */
function recorded(history: FakeHistory): Array<[string, number | string]> {
  const calls: Array<[string, number | string]> = [];
  const depth = (data: unknown) =>
    typeof data === 'object' && data && 'depth' in data ? Number(data.depth) : String(data);
  // The methods are taken before they are wrapped, and called with `history` as `this` since they
  // work on its index and entries. Steps a test makes itself through `go` or `back` are recorded
  // too.
  const { go, pushState, replaceState } = history;
  history.go = (delta) => {
    calls.push(['go', delta]);
    go.call(history, delta);
  };
  history.pushState = (data) => {
    calls.push(['push', depth(data)]);
    pushState.call(history, data);
  };
  history.replaceState = (data) => {
    calls.push(['replace', depth(data)]);
    replaceState.call(history, data);
  };
  return calls;
}

describe('overlays', () => {
  it('a sheet is marked as an overlay and a screen is not, however it was opened', () => {
    const history = new FakeHistory();
    const nav = new AppNavigator(
      history,
      () => h('p', null, 'route'),
      (name) => ({ build: page(name), overlay: name === 'contactPicker' }),
    );
    nav.start(page('first'), history.events);
    const key = new NavigatorKey();
    key.current = nav;
    const service = new NavigationService(key);
    void service.navigateTo('/home');
    void service.showOverlay(page('dialog'));
    void service.openPage('contactPicker', {});
    void service.openPage('documentList', { documents: [] });
    void nav.push(page('pushed'), { overlay: true });
    expect(nav.pages.map((p) => p.overlay)).toEqual([false, false, true, true, false, true]);
    // The service hands the overlay mark on for a plain push but not for a replacement, so the
    // same page now counts as a screen.
    void service.openPage('contactPicker', {}, NavigationType.pushReplacement);
    expect(nav.pages.at(-1)?.overlay).toBe(false);
  });
});

describe('results and history steps', () => {
  it('a replacing screen completes with its own result when it goes, the replaced one with the given one', async () => {
    const { nav } = setup();
    const replaced = nav.push(page('login'));
    // The second argument is the result for the screen being replaced; the returned promise
    // belongs to the new one.
    const replacing = nav.pushReplacement(page('otp'), 'swapped');
    expect(await replaced).toBe('swapped');
    nav.pop('verified');
    expect(await replacing).toBe('verified');
  });

  it('a back over several screens at once removes them all, completing from the top down', async () => {
    const { nav, history } = setup();
    const completed: string[] = [];
    for (const name of ['a', 'b', 'c']) void nav.push(page(name)).then(() => completed.push(name));
    void nav.push(page('d')).then(() => completed.push('d'));
    // From index 4 to 1 in one step, so a single popstate has to remove `d`, `c` and `b`.
    history.go(-3); // a long press on the back button, picking the first entry below
    await settle();
    expect(names(nav)).toEqual(['first', 'a']);
    expect(completed).toEqual(['d', 'c', 'b']);
  });

  it.each([
    {
      what: 'pop',
      act: (nav: AppNavigator) => nav.pop(),
      calls: [['go', -1]],
    },
    {
      what: 'pop of a holding screen steps over its extra entry',
      act: (nav: AppNavigator) => {
        // With `b` at index 2, the hold's entry lies at index 3 but carries the same depth, 2.
        // Popping `b` must pass both entries: 3 - 2 = 1, the entry of `a`.
        nav.holdBack(() => undefined);
        nav.pop();
      },
      calls: [
        ['push', 2],
        ['go', -2],
      ],
    },
    {
      what: 'pushAsOnly walks back to the first entry and writes it there',
      act: (nav: AppNavigator) => void nav.pushAsOnly(page('only')),
      calls: [
        ['go', -2],
        ['replace', 0],
      ],
    },
    {
      what: 'remove of a covered screen steps back one and rewrites the new top',
      // Removes `a` from under `b`. The step back lands on the old entry of `a`, index 1, which is
      // then rewritten for `b` at its new depth.
      act: (nav: AppNavigator) => nav.remove(nav.pages[1]?.id ?? -1),
      calls: [
        ['go', -1],
        ['replace', 1],
      ],
    },
    {
      what: 'pushReplacement writes over the top entry',
      act: (nav: AppNavigator) => void nav.pushReplacement(page('swap')),
      calls: [['replace', 2]],
    },
  ])('$what', async ({ act, calls }) => {
    const { nav, history } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    // Recording starts after the two pushes, so the expected lists hold just the calls of the
    // action under test.
    const made = recorded(history);
    act(nav);
    await settle();
    expect(made).toEqual(calls);
  });

  it('gives up after 12 extra steps back over framed entries, and goes on from there', async () => {
    const { nav, history } = setup();
    void nav.push(page('web view'));
    // The web view is at index 1 and the frame's entries run up to 31, more than the navigator is
    // willing to walk.
    for (let i = 0; i < 30; i++) history.pushState('frame');
    const made = recorded(history);
    nav.pop();
    void nav.push(page('next'));
    await advance(400 * 20);
    // One step for the pop and 12 extra ones: 31 - 13 = 18, still a frame entry. The waiting push
    // is then written from there, with depth 1 to match its place in the stack and not the history
    // index.
    expect(made.slice(0, 13)).toEqual(Array.from({ length: 13 }, () => ['go', -1]));
    expect(made.slice(13)).toEqual([['push', 1]]);
    expect(names(nav)).toEqual(['first', 'next']);
  });

  it('the forward button past the stack is stepped back, and the screens stay', async () => {
    const { nav, history } = setup();
    void nav.push(page('a'));
    void nav.push(page('b'));
    nav.pop();
    nav.pop();
    await settle();
    const made = recorded(history);
    // Popping left the entries of `a` and `b` ahead in the history. Their screens are gone, so the
    // navigator answers the landing on index 2 with a step of -2.
    history.go(2); // the browser's forward button, held down
    await settle();
    expect(made).toEqual([
      ['go', 2],
      ['go', -2],
    ]);
    expect(history.index).toBe(0);
    expect(names(nav)).toEqual(['first']);
  });

  it('after stop() a system back changes nothing', async () => {
    const { nav, history } = setup();
    const top = nav.push(page('top'));
    // A flag instead of an await: the promise is expected to stay open, and awaiting it would
    // hang.
    let done = false;
    void top.then(() => (done = true));
    nav.stop();
    history.back();
    await settle();
    expect(names(nav)).toEqual(['first', 'top']);
    expect(done).toBe(false);
  });
});
