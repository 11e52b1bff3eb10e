// The report filter of the client configuration ("event_not_report").

export function isReportDropped(): boolean {
  return false;
}
