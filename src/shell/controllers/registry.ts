import { BlocRegistry } from './provider';
import { definitionOf, forgottenAtSignOut, type AppPlatform, type ControllerContext } from './controllers';

export { type AppPlatform, type ControllerName } from './controllers';
import type { NavigationService } from '../navigation/navigationService';
import { smsSignature } from '../../platform/smsSignature';
import {
  onDemandDocuments,
  onDemandIdentity,
  onDemandLocation,
  onDemandMessaging,
} from '../../platform/onDemand';
import { clearRuntimeCaches } from '../../platform/runtimeCaches';

// Their code comes with their first use (the wipe's too, at sign-out): no first screen needs it.
const browserDocuments = onDemandDocuments();

/** The documents and the caches are both cleared even when one fails; the failure is then reported. */
export async function forgetDeviceFiles(): Promise<void> {
  const [files, caches] = await Promise.allSettled([browserDocuments.clear(), clearRuntimeCaches()]);
  for (const result of [files, caches]) if (result.status === 'rejected') throw result.reason;
}

export const defaultPlatform: AppPlatform = {
  identity: onDemandIdentity,
  messaging: onDemandMessaging,
  smsSignature,
  location: onDemandLocation,
  // The download and the PDF engine's door come with the first document opened, not at start-up.
  documentFiles: {
    download: (url, onProgress, bearer, signal) =>
      import('../../platform/download').then(({ downloadBytes }) =>
        downloadBytes(url, undefined, { okOnly: true, onProgress, bearer, signal }),
      ),
    documents: browserDocuments,
    openPdf: (data) => import('../../platform/pdf').then(({ openPdf }) => openPdf(data)),
  },
  forgetCustomerFiles: forgetDeviceFiles,
};

/** The app's controllers: each is created on its first lookup, from its own definition. */
export function createBlocRegistry(
  navigationService: NavigationService,
  platform: AppPlatform = defaultPlatform,
): BlocRegistry {
  const context: ControllerContext = {
    navigationService,
    platform,
    lookup: (type) => registry.lookup(type),
    dropCustomerData: () => registry.dropCustomerData(),
  };
  const registry: BlocRegistry = new BlocRegistry((type) => {
    const definition = definitionOf(type);
    if (!definition) return undefined;
    return {
      create: () => definition.create(context),
      customerData: forgottenAtSignOut(definition.name),
    };
  }, platform);
  return registry;
}
