// Each controller says how it is made beside its own code, so it travels in the chunk of the
// screens that use it and the app's start-up code holds none of them. The registry makes one the
// first time a screen looks it up; which ones hold a customer's data its feature's manifest says.
import type { NavigationService } from '../navigation/navigationService';
import type { IdentityService } from '../../platform/identity';
import type { PushMessaging } from '../../platform/messaging';
import type { LocationService } from '../../platform/location';
import type { DocumentFiles } from '../../platform/documentFiles';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a registry keyed by any controller class
export type BlocClass<B> = abstract new (...args: any[]) => B;

/** The device and hosted services the controllers use. */
export interface AppPlatform {
  identity: IdentityService;
  messaging: PushMessaging;
  smsSignature: { getAppSignature(): Promise<string | null> };
  location: LocationService;
  /** Downloads, keeps and opens the customer's documents (the viewer and the report). */
  documentFiles: DocumentFiles;
  /** Removes every document and cached file of the customer from the device. */
  forgetCustomerFiles?: () => Promise<void>;
}

/** Every controller's name, as a key: the shell's own here, the features' from their manifests. */
export interface ControllerNames {
  AuthBloc: true;
  ContentCache: true;
}

export type ControllerName = keyof ControllerNames & string;

/** The shell's own controllers, beside the features'. */
export const SHELL_CONTROLLERS = {
  AuthBloc: { forgottenAtSignOut: false },
  // Shared by the features that read it; forgotten like the dashboard that fills it.
  ContentCache: { forgottenAtSignOut: true },
} as const;

let signOutTable: Readonly<Record<string, boolean>> | null = null;

/** Which controllers hold a customer's data, from the features' manifests (start-up hands it in). */
export function installSignOutTable(table: Readonly<Record<string, boolean>>): void {
  signOutTable = table;
}

/** Whether sign-out forgets this controller; a name no manifest declares is a fault, not a guess. */
export function forgottenAtSignOut(name: ControllerName): boolean {
  const forgotten = signOutTable?.[name];
  if (forgotten === undefined) throw new Error(`No feature declares the controller ${name}`);
  return forgotten;
}

/** What a controller may be made with. */
export interface ControllerContext {
  readonly navigationService: NavigationService;
  readonly platform: AppPlatform;
  /** Another controller, made on its first lookup as any. */
  lookup<B>(type: BlocClass<B>): B;
  /** Forgets every controller that holds a customer's data (sign-out). */
  dropCustomerData(): void;
}

export interface ControllerDefinition<B> {
  readonly name: ControllerName;
  create(context: ControllerContext): B;
}

const definitions = new Map<BlocClass<unknown>, ControllerDefinition<unknown>>();

/** Tells the registry how to make a controller of this type. */
export function defineController<B>(
  type: BlocClass<B>,
  name: ControllerName,
  create: (context: ControllerContext) => B,
): void {
  definitions.set(type, { name, create });
}

export function definitionOf<B>(type: BlocClass<B>): ControllerDefinition<B> | undefined {
  return definitions.get(type) as ControllerDefinition<B> | undefined;
}

/** Every controller defined so far (those whose code is loaded), for checking. */
export function definedControllers(): ReadonlyArray<readonly [BlocClass<unknown>, ControllerName]> {
  return [...definitions].map(([type, d]) => [type, d.name] as const);
}
