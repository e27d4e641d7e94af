// What several controllers need before a request: the signed-in number, failing into the one
// logger instead of out of the controller.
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
