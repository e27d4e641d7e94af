/*
 * Holds what the login and OTP steps share: the name and number, undefined until a code has been
 * sent, and a loading flag.
 */
import { ViewState } from '../core/viewState';

interface LogInPageFields {
  name: string | undefined;
  mobileNumber: string | undefined;
  isLoading: boolean;
}

export class LogInPageState extends ViewState<LogInPageFields> {
  /**
   * These declarations emit no fields, so they cannot overwrite with undefined what the base
   * constructor sets.
   */
  declare readonly name: string | undefined;
  declare readonly mobileNumber: string | undefined;
  declare readonly isLoading: boolean;

  static initial(): LogInPageState {
    return new LogInPageState({ name: undefined, mobileNumber: undefined, isLoading: false });
  }

  /** Only the loading flag is ever copied with a change. */
  override copyWith(changes: { isLoading?: boolean }): this {
    return super.copyWith(changes);
  }

  protected get props() {
    return [this.name, this.mobileNumber, this.isLoading];
  }
}
