// The one place a handled error goes: the console line the app has always written, and a report
// to the crash reporter so handled faults are counted too.
import { crashReporter } from '../../platform/crashReporter';

/** `context` names where it happened (e.g. "HomeScreenBloc.fetchHome"); it goes to the report only. */
export function logError(context: string, error: unknown): void {
  console.log(String(error));
  crashReporter.recordError(error, context);
}
