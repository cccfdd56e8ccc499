import { html } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';

/** Markup made by `markup`, which an enclosing template takes as it is. */
export type Markup = HtmlEscapedString;

/**
 * Hono's html template, which writes & < > " ' of the texts it is given as references. It answers
 * a promise only when it is given one, and no part of ours is.
 */
export function markup(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  return html(strings, ...values) as Markup;
}
