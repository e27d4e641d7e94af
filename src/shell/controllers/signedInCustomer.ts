// What several controllers need for a request: the signed-in number and the stored name, each
// failing into the one logger instead of out of the controller.
import type { IdentityService } from '../../platform/identity';
import { logError } from '../../platform/logger';
import { decodeJson } from '../../data/json/json';
import { LoggedInUserDataModel } from '../../data/records/loginUserDataModel';
import { Box } from '../../platform/storage/box';
import { BoxKey } from '../../platform/storage/storageKeys';

/** The signed-in customer's phone number as the identity service reports it, or null. */
export async function signedInPhone(identity: IdentityService, context: string): Promise<string | null> {
  try {
    return await identity.phoneNumber();
  } catch (error) {
    logError(`${context}.currentUser`, error);
    return null;
  }
}

/** The name the customer typed at login, as the box keeps it; the empty text when it has none. */
export function storedCustomerName(context: string): string {
  const text = new Box().getKeyData(BoxKey.appUserData);
  if (text === undefined) return '';
  try {
    return LoggedInUserDataModel.fromJson(decodeJson(text)).name ?? '';
  } catch (error) {
    logError(`${context}.customerName`, error);
    return '';
  }
}
