/*
 * Chooses what the refer tab shows from the bloc's state: a failure view with a retry, the friend
 * picker, or the referral status.
 */
import { useBloc, useBlocState } from '../../shell/controllers/provider';
import { ReferScreenBloc } from './referController';
import { PickReferContact } from './PickReferContact';
import { CustomerReferStatus } from './CustomerReferStatus';
import { LoadFailedView } from '../../ui/widgets/LoadFailedView';
import { useTexts } from '../../ui/i18n/texts';
import { referTexts } from './refer.texts';

/** The refer tab: the picker until there is a status with friends to show. */
export function ReferAndEarn() {
  const bloc = useBloc(ReferScreenBloc);
  const state = useBlocState(bloc);
  const t = useTexts(referTexts);
  const model = state.referModel;
  // Only a failure with no model to fall back on takes over the tab; an earlier model stays on
  // show.
  if (state.status === 'failed' && !model && !state.isLoading) {
    return <LoadFailedView message={t.loadFailed} onRetry={() => void bloc.fetchReferredStatusData()} />;
  }
  // Loading is passed down instead of being drawn here, so the picker stays mounted and keeps its
  // picked friends.
  return state.showsPicker || !model ? (
    <PickReferContact bloc={bloc} isLoading={state.isLoading} />
  ) : (
    <CustomerReferStatus bloc={bloc} model={model} />
  );
}
