import { html } from 'hono/html';
import type { Markup } from './markup';

/** A box that tells that what the staff member did has been done. */
export function successBanner(title: string, text?: string): Markup {
  return html`<div class="banner banner-success" role="status" aria-labelledby="banner-title">
    <h2 class="banner-title" id="banner-title">${title}</h2>
    ${text ? html`<p class="banner-text">${text}</p>` : ''}
  </div>`;
}
