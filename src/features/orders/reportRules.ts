/** The report's file: what follows the address's last "/" (a query stays in the name). */
export function reportFileName(reportUrl: string): string {
  return reportUrl.slice(reportUrl.lastIndexOf('/') + 1);
}
