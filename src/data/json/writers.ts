import { JsonReal, type JsonObject, type JsonValue } from './json';

/** For keys that are always written: an empty field goes out as JSON null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * Builds a JSON object in the given key order, leaving out the keys whose value is
 * undefined; that is how "written only when present" keys are dropped.
 */
export function withoutAbsent(entries: { [key: string]: JsonValue | undefined }): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) result[key] = value;
  }
  return result;
}

/** A list of records as JSON; an empty field stays undefined so `withoutAbsent` drops it. */
export function listToJson(list: readonly { toJson(): JsonObject }[] | undefined): JsonObject[] | undefined {
  return list?.map((item) => item.toJson());
}

/** A number that must go out as a real (`5000.0`, not `5000`). */
export function realToJson(value: number | undefined): JsonReal | undefined {
  return value === undefined ? undefined : new JsonReal(value);
}
