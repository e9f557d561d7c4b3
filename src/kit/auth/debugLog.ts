function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** A developer line: debug log only, never shown to the user. */
export function logDebug(prefix: string, error: unknown): void {
  console.debug(prefix + errorText(error));
}
