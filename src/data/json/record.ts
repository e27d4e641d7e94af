/** The data fields of a record class, each optional: what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Copies the given fields onto a record, skipping undefined ones so that a field with
 * a default (the empty text of a quote id) keeps it.
 */
export function assignFields<T extends object>(record: T, fields: RecordFields<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) Reflect.set(record, key, value);
  }
}
