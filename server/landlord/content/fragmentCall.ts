import { raw } from 'hono/html';
import type { Markup } from '../../common/markup';
import { fragment } from './markup';

/** An argument of a fragment control: text, or the current value of the field with that id. */
export type CallArgument = string | { value: string };

const IN_SINGLE_QUOTES: Record<string, string> = { '&': '&amp;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/**
 * The attributes by which a fragment control calls an app operation (the declarative form). The
 * arguments' JSON goes in single quotes, so that its double quotes stay as they are; the template
 * would write those as references, so the JSON is escaped here.
 */
export function callAttributes(operation: string, args: readonly CallArgument[] = []): Markup {
  const call = fragment`data-call="${operation}"`;
  if (args.length === 0) return call;
  return fragment`${call} data-args='${raw(JSON.stringify(args).replace(/[&'<>]/g, (ch) => IN_SINGLE_QUOTES[ch]!))}'`;
}
