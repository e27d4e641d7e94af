// The one place the app writes to the console: handled errors (with a report to the crash
// reporter, so handled faults are counted too) and the few plain lines it has always written.
import { crashReporter } from '../../platform/crashReporter';

/**
 * `context` names where it happened (e.g. "HomeScreenBloc.fetchHome"); it goes to the report only.
 * The report gets the error object itself, so an Error keeps its stack there.
 */
export function logError(context: string, error: unknown): void {
  console.log(String(error));
  crashReporter.recordError(error, context);
}

/** A plain debug line (an answer's text, a request's failure line), not reported anywhere. */
export function logLine(line: unknown, level: 'log' | 'error' = 'log'): void {
  if (level === 'error') console.error(line);
  else console.log(line);
}
