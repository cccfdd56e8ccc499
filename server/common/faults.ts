/** A fault in one line: the error's name and message. */
export function faultSummary(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A fault with where it happened: the error's stack trace when it has one. */
export function faultTrace(error: unknown): string {
  return error instanceof Error ? (error.stack ?? faultSummary(error)) : String(error);
}
