// Whether a dashboard is kept, whoever's it is, answered without its records: start-up asks before
// any of the dashboard's code is loaded, and the first chunk must stay small.
import { Box } from '../../platform/storage/box';
import { BoxKey } from '../../platform/storage/storageKeys';

export function hasKeptDashboard(): boolean {
  return new Box().getKeyData(BoxKey.lastDashboard) !== undefined;
}
