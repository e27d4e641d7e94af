import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { ReferScreenBloc } from './referController';
import { PickReferContact } from './PickReferContact';
import { CustomerReferStatus } from './CustomerReferStatus';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';

/** The refer tab: the picker until there is a status with friends to show. */
export function ReferAndEarn() {
  const bloc = useBloc(ReferScreenBloc);
  const state = useBlocState(bloc);
  const model = state.referModel;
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
