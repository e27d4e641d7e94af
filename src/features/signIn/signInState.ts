import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';

interface LogInPageFields {
  name: string | undefined;
  mobileNumber: string | undefined;
  /** The last request: the code sent, or the code checked and signed in. */
  status: LoadStatus;
  /** Too many wrong codes: no code is taken, nor a new one asked for, before this time (ms). */
  lockedUntil: number | undefined;
}

export class LogInPageState extends ViewState<LogInPageFields> {
  declare readonly name: string | undefined;
  declare readonly mobileNumber: string | undefined;
  declare readonly status: LoadStatus;
  declare readonly lockedUntil: number | undefined;

  static initial(): LogInPageState {
    return new LogInPageState({
      name: undefined,
      mobileNumber: undefined,
      status: 'initial',
      lockedUntil: undefined,
    });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Locked at this moment. */
  isLockedAt(now: number): boolean {
    return this.lockedUntil !== undefined && now < this.lockedUntil;
  }

  /** Only the status and the lock are ever copied with a change. */
  override copyWith(changes: { status?: LoadStatus; lockedUntil?: number }): this {
    return super.copyWith(changes);
  }
}
