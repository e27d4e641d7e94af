// What several controllers need around a request: the signed-in number, and a record read from
// an answer, each failing into the one logger instead of out of the controller.
import type { IdentityService } from '../../platform/identity';
import { logError } from '../../utils/services/logger';

/** The signed-in customer's phone number as the identity service reports it, or null. */
export async function signedInPhone(identity: IdentityService, context: string): Promise<string | null> {
  try {
    return (await identity.currentUser())?.phoneNumber ?? null;
  } catch (error) {
    logError(`${context}.currentUser`, error);
    return null;
  }
}

/** Reads a record, or logs why not and gives nothing. */
export function parseRecord<R>(
  fromJson: (json: unknown) => R,
  payload: unknown,
  context = `parse ${fromJson.name}`,
): R | undefined {
  try {
    return fromJson(payload);
  } catch (error) {
    logError(context, error);
    return undefined;
  }
}
