// The platform's preferences store: booleans and texts under our own prefix in localStorage,
// so clearing removes only the app's keys and leaves the rest of the origin alone.

const PREFIX = 'korvane.pref.';

/** The localStorage item a preference lives in, for a reader that comes before this module. */
export function preferenceItem(key: string): string {
  return PREFIX + key;
}

/** A preference's stored text: what a reader of the raw item compares with. */
export function preferenceText(value: boolean | string): string {
  return JSON.stringify(value);
}

export class Preferences {
  private static _instance: Preferences | null = null;

  private constructor(private readonly _storage: Storage) {}

  static getInstance(): Promise<Preferences> {
    Preferences._instance ??= new Preferences(window.localStorage);
    return Promise.resolve(Preferences._instance);
  }

  /** The same store without waiting, for reads that must happen before the first paint. */
  static now(): Preferences {
    return (Preferences._instance ??= new Preferences(window.localStorage));
  }

  getBool(key: string): boolean | undefined {
    const value = this._read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = this._read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, value);
  }

  containsKey(key: string): boolean {
    return this._storage.getItem(preferenceItem(key)) !== null;
  }

  /** Removes every key of ours, and nothing else. */
  clear(): Promise<boolean> {
    const ours: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key?.startsWith(PREFIX)) ours.push(key);
    }
    for (const key of ours) this._storage.removeItem(key);
    return Promise.resolve(true);
  }

  private _read(key: string): unknown {
    const text = this._storage.getItem(preferenceItem(key));
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private _write(key: string, value: boolean | string): Promise<boolean> {
    this._storage.setItem(preferenceItem(key), preferenceText(value));
    return Promise.resolve(true);
  }
}
