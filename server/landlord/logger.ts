/**
 * Where the service reports faults. Messages name the request's method and path at most: never
 * its query, which carries passwords, device secrets and session ids.
 */
export interface Logger {
  error(message: string): void;
}

export const consoleLogger: Logger = { error: (message) => console.error(message) };
