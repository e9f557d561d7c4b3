import { UserFacingError } from '@/core/failures/userFacingError';
import { failureMessage, unexpectedFailureMessage } from '@/kit';

/** What the log keeps of a failure: its kind and message, never the objects it carries. */
export function failureDetail(failure: unknown): string {
  return failure instanceof Error ? `${failure.name}: ${failure.message}` : `a thrown ${typeof failure}`;
}

/**
 * The text a screen shows for a failure: the French sentence of a `UserFacingError` (an
 * `ApiException` among them) or of the kit's `KelvoryAuthException`; for any other failure (a
 * reply our readers refused, an engine's error) the generic sentence, its detail in the log.
 */
export function errorText(failure: unknown): string {
  if (failure instanceof UserFacingError) return failure.message;
  return failureMessage(failure, () => console.error(`Failure shown as "${unexpectedFailureMessage}": ${failureDetail(failure)}`));
}
