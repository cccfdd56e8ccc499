import { rt } from './runtime';

/** Shows a message with one button; resolves once the user has dismissed it. */
export function sendAlert(text: string): Promise<void> {
  return rt().platform.dialog.alert({ message: text });
}

/** Asks a yes-or-no question; resolves with whether the user confirmed. */
export async function confirmMessage(text: string): Promise<boolean> {
  return (await rt().platform.dialog.confirm({ message: text })).value;
}

/** Messages about the connection and broken links: two lines joined by CR LF. */
export function twoLines(first: string, second = 'Please try again later.'): string {
  return `${first}\r\n${second}`;
}
