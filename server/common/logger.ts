/**
 * Where a service reports faults. Messages name the request's method and path at most: never its
 * query or body, which carry passwords, device secrets, session ids and card numbers.
 */
export interface Logger {
  error(message: string): void;
}

export const consoleLogger: Logger = { error: (message) => console.error(message) };
