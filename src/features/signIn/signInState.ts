import { ViewState, type LoadStatus } from '../../shell/controllers/viewState';

interface LogInPageFields {
  name: string | undefined;
  mobileNumber: string | undefined;
  /** The last request: the code sent, or the code checked and signed in. */
  status: LoadStatus;
}

export class LogInPageState extends ViewState<LogInPageFields> {
  declare readonly name: string | undefined;
  declare readonly mobileNumber: string | undefined;
  declare readonly status: LoadStatus;

  static initial(): LogInPageState {
    return new LogInPageState({ name: undefined, mobileNumber: undefined, status: 'initial' });
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Only the status is ever copied with a change. */
  override copyWith(changes: { status?: LoadStatus }): this {
    return super.copyWith(changes);
  }
}
