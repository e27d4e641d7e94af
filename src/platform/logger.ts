// The one place the app writes to the console: handled errors (with a report to the crash
// reporter, so handled faults are counted too) and, through logLine.ts, plain lines.
import { crashReporter } from './crashReporter';

export { logErrorLine, logLine } from './logLine';

/**
 * `context` names where it happened (e.g. "HomeScreenBloc.fetchHome"); it goes to the report only.
 * The report gets the error object itself, so an Error keeps its stack there.
 */
export function logError(context: string, error: unknown): void {
  console.log(String(error));
  crashReporter.recordError(error, context);
}
