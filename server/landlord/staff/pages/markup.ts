import type { HtmlEscapedString } from 'hono/utils/html';

/** What Hono's `html` template gives: text in it is escaped unless it is markup itself. */
export type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;
