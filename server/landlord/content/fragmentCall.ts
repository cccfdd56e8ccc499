import { escapeHtml } from './escape';

/** An argument of a fragment control: text, or the current value of the field with that id. */
export type CallArgument = string | { value: string };

const IN_SINGLE_QUOTES: Record<string, string> = { '&': '&amp;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/**
 * The attributes by which a fragment control calls an app operation (the declarative form). The
 * arguments' JSON goes in single quotes, so that its double quotes stay as they are.
 */
export function callAttributes(operation: string, args: readonly CallArgument[] = []): string {
  const call = `data-call="${escapeHtml(operation)}"`;
  if (args.length === 0) return call;
  return `${call} data-args='${JSON.stringify(args).replace(/[&'<>]/g, (ch) => IN_SINGLE_QUOTES[ch]!)}'`;
}
