import { html } from 'hono/html';
import type { Markup } from './markup';

export type SummaryRow = readonly [key: string, value: Markup | string];

/** Keys and values, side by side where there is room and one under the other where there is not. */
export function summaryList(rows: readonly SummaryRow[]): Markup {
  return html`<dl class="summary-list">
    ${rows.map(([key, value]) => html`<div class="summary-row"><dt class="summary-key">${key}</dt><dd class="summary-value">${value}</dd></div>`)}
  </dl>`;
}

/** What a tenant left empty reads as such, not as a blank. */
export function orNotGiven(text: string): Markup | string {
  return text.trim() === '' ? html`<span class="muted">Not given</span>` : text;
}

/** Text as written, with its line breaks. */
export function writtenText(text: string): Markup {
  return html`<div class="written">${text}</div>`;
}
