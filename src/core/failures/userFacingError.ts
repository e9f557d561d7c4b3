/**
 * A failure whose message is a French sentence written to be shown as it is: ours, or the
 * backend's own "message". Only these reach the user's eyes; `errorText` (core/failures/errorText.ts)
 * shows any other failure as the generic sentence.
 */
export class UserFacingError extends Error {
  override name = 'UserFacingError';

  /** Screens put a failure straight into their texts: it reads as its message alone. */
  override toString(): string {
    return this.message;
  }
}
