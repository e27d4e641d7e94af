// What every customer sees alike and the app keeps between runs: the state-and-city list (read by
// the calculator, the booking and the profile) and the marketing content under the dashboard.
// Each kept copy is on show before any request is made; a fresh answer replaces it on show and in
// the box.
import { endpoints } from '../endpoints';
import { request, type RequestResult } from '../request';
import { decodeJson, encodeJson, type JsonObject } from '../json/json';
import { AppDataResponse } from '../records/appDataResponse';
import { AppStaticDataModel } from '../records/appStaticDataModel';
import { Box } from '../../platform/storage/box';
import { BoxKey } from '../../platform/storage/storageKeys';
import { logError } from '../../platform/logger';

/**
 * A stored copy longer than this (in characters) is not parsed as the screen opens: the fresh
 * answer usually comes first and makes it needless, and a copy of megabytes would hold the first
 * screen back. It is parsed only if no fresh answer has come by `LARGE_COPY_GRACE_MS`.
 */
export const LARGE_COPY_CHARS = 256 * 1024;
export const LARGE_COPY_GRACE_MS = 1500;

interface KeptContent<R> {
  key: BoxKey;
  fromJson: (json: unknown) => R;
  toJson: (record: R) => JsonObject;
}

const STATE_CITY_LIST: KeptContent<AppDataResponse> = {
  key: BoxKey.stateCityList,
  fromJson: AppDataResponse.fromJson,
  toJson: (r) => r.toJson(),
};

const MARKETING: KeptContent<AppStaticDataModel> = {
  key: BoxKey.marketingContent,
  fromJson: AppStaticDataModel.fromJson,
  toJson: (r) => r.toJson(),
};

const box = new Box();

/**
 * Shows the copy from the last run. A large copy waits (see `LARGE_COPY_CHARS`) and is dropped
 * once `freshCame` says a fresh answer is on show; the function returned brings a waiting copy on
 * show at once.
 */
function showKept<R>(
  kept: KeptContent<R>,
  show: (record: R) => void,
  freshCame: () => boolean = () => false,
): () => void {
  const text = box.getKeyData(kept.key);
  if (text === undefined) return () => undefined;
  let pending = true;
  const showNow = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(timer);
    if (freshCame()) return;
    let record: R | undefined;
    try {
      record = kept.fromJson(decodeJson(text));
    } catch (error) {
      logError(`cached ${kept.key}`, error);
    }
    if (record) show(record);
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (text.length <= LARGE_COPY_CHARS) showNow();
  else timer = setTimeout(showNow, LARGE_COPY_GRACE_MS);
  return showNow;
}

/** A fresh answer that parses is shown and replaces the stored copy; false when none did. */
function keepFresh<R>(kept: KeptContent<R>, result: RequestResult<R>, show: (record: R) => void): boolean {
  if (!result.ok) return false;
  const record = result.record;
  show(record);
  const text = encodeJson(kept.toJson(record));
  // The same content as stored is not written again: a large copy costs a write on every start.
  if (text !== box.getKeyData(kept.key)) void box.insert(kept.key, text);
  return true;
}

export interface ContentState {
  readonly appDataResponse: AppDataResponse | undefined;
}

/** One per customer session: the registry makes it and forgets it at sign-out. */
export class ContentCache {
  private _state: ContentState = { appDataResponse: undefined };
  private readonly _listeners = new Set<(state: ContentState) => void>();

  get state(): ContentState {
    return this._state;
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: (state: ContentState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The kept list at once, then the fresh one. */
  async loadStateCityList(): Promise<void> {
    const show = (appDataResponse: AppDataResponse) => this._publish({ appDataResponse });
    showKept(STATE_CITY_LIST, show);
    keepFresh(STATE_CITY_LIST, await request(endpoints.masterData), show);
  }

  /**
   * `show` draws the kept copy, then (`fresh`) the answer. Ends in false when no fresh answer came:
   * a kept copy still waiting is then on show at once.
   */
  async loadMarketing(show: (record: AppStaticDataModel, fresh: boolean) => void): Promise<boolean> {
    let fresh = false;
    const showWaiting = showKept(
      MARKETING,
      (record) => show(record, false),
      () => fresh,
    );
    fresh = keepFresh(MARKETING, await request(endpoints.marketingData, {}), (record) => show(record, true));
    if (!fresh) showWaiting();
    return fresh;
  }

  private _publish(next: ContentState): void {
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
