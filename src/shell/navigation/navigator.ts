import type { VNode } from 'preact';
import type { PageArguments, PageName } from './pages';

export interface PageEntry {
  readonly id: number;
  readonly build: () => VNode;
  /** An overlay (dialog, sheet) leaves the page below it visible. */
  readonly overlay: boolean;
  readonly complete: (result: unknown) => void;
}

export interface RouteSettings {
  readonly name: string;
}

export type RouteGenerator = (settings: RouteSettings) => VNode;

/** A page of the page table, built from its values. */
export interface BuiltPage {
  readonly build: () => VNode;
  /** An overlay (a sheet) leaves the screen below it visible. */
  readonly overlay: boolean;
}

export type PageGenerator = <K extends PageName>(name: K, args: PageArguments[K]) => BuiltPage;

export interface PushOptions {
  overlay?: boolean;
}

/** The part of the browser history the navigator needs; a fake stands in for it in unit tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface HistoryMark {
  korvaneNav: string;
  depth: number;
  /** The extra entry a screen holding the back action sits on. */
  held?: boolean;
  /** Written over a framed page's own entry: the how-many-th time the frame moved on. */
  frame?: number;
}

function markOf(state: unknown): HistoryMark | null {
  if (state && typeof state === 'object' && 'korvaneNav' in state && 'depth' in state) {
    const { korvaneNav, depth, held, frame } = state as HistoryMark;
    if (typeof korvaneNav === 'string' && typeof depth === 'number')
      return { korvaneNav, depth, held: held === true, frame: typeof frame === 'number' ? frame : 0 };
  }
  return null;
}

/** A screen that answers the next system back itself, instead of being removed. */
interface BackHold {
  readonly depth: number;
  readonly onBack: () => void;
}

let nextRunId = 0;

/** A history move of ours under way: where it must land and what to do there. */
interface Move {
  readonly target: number;
  readonly onLanded: () => void;
  tries: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * A framed page (the in-app web view) adds history entries of its own, and removing the frame
 * leaves them behind. Going back over one fires nothing here, so after this long without an
 * answer we step back once more, a few times at most.
 */
const STEP_WAIT_MS = 400;
const MAX_STEPS = 12;

/**
 * The app's screen stack. Every screen is one browser-history entry, so the system back action
 * (browser back, Android back) removes the top screen, and on the only screen leaves the app.
 */
export class AppNavigator {
  private _entries: PageEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  /** Set while a history move of ours is under way; its popstate is not a user's back. */
  private _moving: Move | null = null;
  /** History writes waiting for that move to land, so they apply to the right entry. */
  private readonly _queued: Array<() => void> = [];
  private readonly _run = `${Date.now().toString(36)}-${nextRunId++}`;
  private _detach: (() => void) | null = null;
  private _hold: BackHold | null = null;
  /** The screen whose frame moved on, and how many times: its latest entry is ours, on top. */
  private _frameMoves: { readonly id: number; readonly count: number } | null = null;

  constructor(
    private readonly _history: HistoryPort,
    /** The application view's route table, which answers every name. */
    readonly generateRoute: RouteGenerator,
    /** The pages that open with values; absent where a test needs none. */
    readonly generatePage?: PageGenerator,
  ) {}

  get pages(): readonly PageEntry[] {
    return this._entries;
  }

  /** Shows the first screen and starts following the history. */
  start(first: () => VNode, events: Pick<Window, 'addEventListener' | 'removeEventListener'>): void {
    this._entries = [this._entry(first, false, () => undefined)];
    this._history.replaceState(this._mark(0), '');
    const onPop = (event: PopStateEvent) => this._onPopState(event.state);
    events.addEventListener('popstate', onPop as EventListener);
    this._detach = () => events.removeEventListener('popstate', onPop as EventListener);
    this._notify();
  }

  stop(): void {
    this._detach?.();
    this._detach = null;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Until released, the next system back on the top screen calls `onBack` and leaves the screen
   * where it is (a tab returning to the first tab). One extra history entry carries it.
   */
  holdBack(onBack: () => void): () => void {
    const depth = this._entries.length - 1;
    const hold: BackHold = { depth, onBack };
    this._hold = hold;
    this._write(() => this._history.pushState({ ...this._mark(depth), held: true }, ''));
    return () => {
      if (this._hold !== hold) return;
      this._hold = null;
      // Released by the screen itself: step off the extra entry so the next back is a real one.
      if (this._entries.length - 1 === depth) this._move(-1, depth, () => undefined);
    };
  }

  /**
   * The top screen's frame (the in-app web view) moved to another page, which put an entry of its
   * own in the history: a system back would only take the frame back a page. An entry of ours goes
   * on top of it, so that back is heard here and removes the screen in one step, whatever the
   * frame did; the entries it left behind are stepped over as the back arrow does.
   */
  frameMoved(): void {
    const top = this._entries[this._entries.length - 1];
    if (!top || this._entries.length < 2) return;
    const count = this._frameMoves?.id === top.id ? this._frameMoves.count + 1 : 1;
    this._frameMoves = { id: top.id, count };
    const depth = this._entries.length - 1;
    this._write(() => this._history.pushState({ ...this._mark(depth), frame: count }, ''));
  }

  /** The extra history entry of a hold on the given depth, if one is on. */
  private _dropHold(depth: number): number {
    if (this._hold?.depth !== depth) return 0;
    this._hold = null;
    return 1;
  }

  /** Completes with the screen's result when it is later removed. */
  push<T = unknown>(build: () => VNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this._entries = [
        ...this._entries,
        this._entry(build, options.overlay ?? false, (r) => resolve(r as T | undefined)),
      ];
      const depth = this._entries.length - 1;
      this._write(() => this._history.pushState(this._mark(depth), ''));
      this._notify();
    });
  }

  /** Replaces the top screen; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(build: () => VNode, result?: unknown): Promise<T | undefined> {
    return new Promise((resolve) => {
      const replaced = this._entries[this._entries.length - 1];
      this._dropHold(this._entries.length - 1);
      this._entries = [
        ...this._entries.slice(0, -1),
        this._entry(build, false, (r) => resolve(r as T | undefined)),
      ];
      const depth = this._entries.length - 1;
      this._write(() => this._history.replaceState(this._mark(depth), ''));
      replaced?.complete(result);
      this._notify();
    });
  }

  /** Makes the new screen the only one; every removed screen completes with nothing. */
  pushAsOnly<T = unknown>(build: () => VNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const removed = this._entries;
      const depth = removed.length - 1 + this._dropHold(removed.length - 1);
      this._entries = [this._entry(build, false, (r) => resolve(r as T | undefined))];
      if (depth > 0) {
        this._move(-depth, 0, () => this._history.replaceState(this._mark(0), ''));
      } else {
        this._write(() => this._history.replaceState(this._mark(0), ''));
      }
      for (const entry of [...removed].reverse()) entry.complete(undefined);
      this._notify();
    });
  }

  /** Removes the top screen; on the only screen this leaves the app, like the system back. */
  pop(result?: unknown): void {
    const extra = this._dropHold(this._entries.length - 1);
    if (this._entries.length <= 1) {
      this._write(() => this._history.go(-1 - extra));
      return;
    }
    const top = this._entries[this._entries.length - 1];
    this._entries = this._entries.slice(0, -1);
    this._move(-1 - extra, this._entries.length - 1, () => undefined);
    top?.complete(result);
    this._notify();
  }

  /** Removes one given screen (a dialog closing itself) wherever it is in the stack. */
  remove(id: number, result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (top?.id === id) {
      this.pop(result);
      return;
    }
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    // A covered screen leaves no gap in the history: the entries above shift down one.
    this._entries = this._entries.filter((e) => e.id !== id);
    const depth = this._entries.length - 1;
    this._move(-1, depth, () => this._history.replaceState(this._mark(depth), ''));
    entry.complete(result);
    this._notify();
  }

  private _onPopState(state: unknown): void {
    const mark = markOf(state);
    const move = this._moving;
    if (move) {
      if (mark && mark.korvaneNav === this._run && mark.depth !== move.target) {
        // Short of the target (framed entries in between), or past it after a slow answer.
        clearTimeout(move.timer);
        move.tries++;
        this._history.go(move.target - mark.depth);
        this._watch(move);
        return;
      }
      this._land(move);
      return;
    }
    if (!mark || mark.korvaneNav !== this._run) {
      // An entry from before a reload, below our first screen: keep going back out of the app.
      this._history.go(-1);
      return;
    }
    const top = this._entries.length - 1;
    const moves = this._frameMoves;
    if (moves && moves.id === this._entries[top]?.id && mark.depth === top && mark.frame !== moves.count) {
      // Back from our entry over a moved frame: off an earlier one of its pages, not the screen.
      this._frameMoves = null;
      this.pop();
      return;
    }
    const hold = this._hold;
    if (hold && hold.depth === top && mark.depth === top && !mark.held) {
      // Back from the held entry: the screen answers it and stays.
      this._hold = null;
      hold.onBack();
      return;
    }
    if (mark.depth < top) {
      if (hold && hold.depth > mark.depth) this._hold = null;
      const removed = this._entries.slice(mark.depth + 1).reverse();
      this._entries = this._entries.slice(0, mark.depth + 1);
      for (const entry of removed) entry.complete(undefined);
      this._notify();
    } else if (mark.depth > top) {
      // Forward past our stack (a forward button): step back to where we are.
      this._move(top - mark.depth, top, () => undefined);
    }
  }

  private _write(op: () => void): void {
    if (this._moving) this._queued.push(op);
    else op();
  }

  private _move(delta: number, target: number, onLanded: () => void): void {
    this._write(() => {
      const move: Move = { target, onLanded, tries: 0, timer: undefined };
      this._moving = move;
      this._history.go(delta);
      this._watch(move);
    });
  }

  private _watch(move: Move): void {
    move.timer = setTimeout(() => {
      if (this._moving !== move) return;
      if (move.tries >= MAX_STEPS) {
        this._land(move);
        return;
      }
      move.tries++;
      this._history.go(-1);
      this._watch(move);
    }, STEP_WAIT_MS);
  }

  private _land(move: Move): void {
    clearTimeout(move.timer);
    this._moving = null;
    move.onLanded();
    while (!this._moving && this._queued.length > 0) this._queued.shift()?.();
  }

  private _entry(build: () => VNode, overlay: boolean, complete: (result: unknown) => void): PageEntry {
    return { id: this._nextId++, build, overlay, complete };
  }

  private _mark(depth: number): HistoryMark {
    return { korvaneNav: this._run, depth };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The features' route table, as the app root and start-up use it. */
export interface RouteTable {
  /** Exact, case-sensitive names; any other name is "Route not found!". */
  generateRoute(settings: RouteSettings): VNode;
  generatePage<K extends PageName>(name: K, args: PageArguments[K]): BuiltPage;
  /** Fetches the code of the first screen early: home for a signed-in customer, else the intro. */
  preloadFirstScreen(signedIn: boolean): Promise<void>;
}
