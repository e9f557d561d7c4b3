/** The text form of a failure, as a screen shows it: the French message an `ApiException` or kit error carries. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
