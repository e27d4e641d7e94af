// The last dashboard shown, kept in the box between runs with the customer it was fetched for, so
// a signed-in start draws it before the identity service or the network is asked.
import { decodeJson, encodeJson, type JsonObject } from '../json/json';
import { jsonObject, readInt, readText } from '../json/readers';
import { HomePageModel, PendingPaymentDetails, keptHomeJson } from '../records/homePageModel';
import { Box } from '../../platform/storage/box';
import { BoxKey, PrefKey } from '../../platform/storage/storageKeys';
import { signedInNumber } from '../../platform/storage/signedIn';
import { Preferences } from '../../platform/storage/preferences';
import { logError } from '../../platform/logger';
import { paintedCopy } from '../../platform/storage/paintedCopy';

export interface KeptDashboard {
  /** The phone number the home record was asked for ("user_id"). */
  userId: string;
  /** The number the customer signed in with, readable before the identity service answers. */
  mobileNo: string;
  savedAt: number;
  home: HomePageModel;
  due: PendingPaymentDetails | undefined;
}

function keptDashboardToJson(kept: KeptDashboard): JsonObject {
  return {
    user_id: kept.userId,
    mobileNo: kept.mobileNo,
    savedAt: kept.savedAt,
    home: keptHomeJson(kept.home),
    due: kept.due ? kept.due.toJson() : null,
  };
}

function keptDashboardFromJson(json: unknown): KeptDashboard {
  const object = jsonObject(json, 'KeptDashboard');
  const due = object.due;
  return {
    userId: readText(object, 'user_id') ?? '',
    mobileNo: readText(object, 'mobileNo') ?? '',
    savedAt: readInt(object, 'savedAt') ?? 0,
    home: HomePageModel.fromJson(object.home),
    due: due === null || due === undefined ? undefined : PendingPaymentDetails.fromJson(due),
  };
}

const box = new Box();

export const dashboardStore = {
  /** The kept dashboard, when it is the signed-in customer's. */
  read(): KeptDashboard | undefined {
    const text = box.getKeyData(BoxKey.lastDashboard);
    if (text === undefined) return undefined;
    let kept: KeptDashboard;
    try {
      kept = keptDashboardFromJson(decodeJson(text));
    } catch (error) {
      logError(`cached ${BoxKey.lastDashboard}`, error);
      return undefined;
    }
    const signedInAs = signedInNumber();
    return signedInAs && signedInAs === kept.mobileNo ? kept : undefined;
  },

  /** Keeps a fresh dashboard; an answer landing after sign-out must not put his data back. */
  keep(userId: string | null | undefined, home: HomePageModel, due: PendingPaymentDetails | undefined): void {
    const mobileNo = signedInNumber();
    if (!userId || !mobileNo) return;
    const kept: KeptDashboard = { userId, mobileNo, savedAt: Date.now(), home, due };
    paintedCopy.dashboardKept(kept.savedAt);
    void box.insert(BoxKey.lastDashboard, encodeJson(keptDashboardToJson(kept)));
  },

  forget(): void {
    paintedCopy.forget();
    void box.remove(BoxKey.lastDashboard);
  },

  /** The quote the customer last chose on the dashboard, so a reload stays on it. */
  chosenQuote(): string | undefined {
    try {
      return Preferences.now().getString(PrefKey.chosenQuoteId);
    } catch {
      return undefined;
    }
  },

  keepChosenQuote(quoteId: string): void {
    try {
      void Preferences.now().setString(PrefKey.chosenQuoteId, quoteId);
    } catch (error) {
      logError('HomeScreenBloc.chooseQuote', error);
    }
  },
};
