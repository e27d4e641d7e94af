/*
 * Chooses between three views from the bloc's state: a failure message with Retry, the contact
 * picker, or the status of referred friends.
 */
import { useBloc, useBlocState } from '../../blocs/core/provider';
import { ReferScreenBloc } from '../../blocs/Refer/refer_bloc';
import { PickReferContact } from './pickReferContact';
import { CustomerReferStatus } from './CustomerReferStatus';
import { LoadFailedView } from '../../utils/widgets/loadFailed';

/** The refer tab: the picker until there is a status with friends to show. */
export function ReferAndEarn() {
  const bloc = useBloc(ReferScreenBloc);
  const state = useBlocState(bloc);
  const model = state.referModel;
  // A failure takes over the screen only when there is no model to show and no load is running, so
  // a failed reload keeps the earlier data visible.
  if (state.status === 'failed' && !model && !state.isLoading) {
    return (
      <LoadFailedView
        message="Could not load your referrals. Check your connection and try again."
        onRetry={() => void bloc.fetchReferredStatusData()}
      />
    );
  }
  return state.showsPicker || !model ? (
    <PickReferContact bloc={bloc} isLoading={state.isLoading} />
  ) : (
    <CustomerReferStatus bloc={bloc} model={model} />
  );
}
