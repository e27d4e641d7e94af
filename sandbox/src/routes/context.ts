// What the route handlers need of the sandbox: its settings and services, the books of the world
// the request runs in, and the few operations the controls and pages call.
import type { BaseUrls, SandboxConfig } from '../config';
import type { Controls } from '../controls';
import type { AddressSigner } from '../access';
import type { IdentityService } from '../identity';
import type { OtpBook } from '../otp';
import type { Links } from '../answers';
import type { SandboxState } from '../state';

export interface RouteContext {
  readonly config: SandboxConfig;
  readonly identity: IdentityService;
  readonly urls: BaseUrls;
  readonly links: Links;
  readonly signer: AddressSigner;
  readonly log: (line: string) => void;
  /** The world of the request being answered. */
  readonly state: SandboxState;
  readonly otps: OtpBook;
  /** What a signed address made now is bound to: this world, until its reset. */
  readonly grantScope: string;
  readonly controls: Controls;
  reset(opts?: { keepUsers?: boolean }): Promise<void>;
  grantOrderPayment(quoteId: string): void;
  isDemoNumber(phone: string): boolean;
}
