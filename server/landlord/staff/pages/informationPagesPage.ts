/*
 * Builds the screen that lists an organisation's information pages and on-demand pages, each as a
 * card with its actions. The caller gives the rows in display order, and the cards keep that
 * order. Each action is a small POST form of its own that carries the viewer's CSRF token. After
 * an action, the view's done value picks the banner that confirms it.
 */
import { html } from 'hono/html';
import type { InformationPageRow, OnDemandPageRow } from '../data/staffPages';
import { consolePaths } from '../paths';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';

export type PagesDone = 'added' | 'changed' | 'moved' | 'deleted';

/**
 * The Record type makes the compiler ask for a text here whenever a value is added to PagesDone.
 */
const DONE: Record<PagesDone, string> = {
  added: 'The page is added',
  changed: 'The page is changed',
  moved: 'The page is moved',
  deleted: 'The page is deleted',
};

export interface PagesView {
  viewer: Viewer;
  information: readonly InformationPageRow[];
  onDemand: readonly OnDemandPageRow[];
  /**
   * Left out on a plain visit, and then no banner is drawn.
   */
  done?: PagesDone;
}

const FORMAT_NAMES = { plain: 'Plain text', html: 'HTML' } as const;

/**
 * The title is hidden visually but read out, so a screen reader hears "Delete Repairs" and not the
 * same "Delete" on card after card. A form is used instead of a link because these actions change
 * data and need a POST with the token.
 */
function actionButton(action: string, text: string, title: string, viewer: Viewer, kind = 'secondary'): Markup {
  return html`<form class="inline-form" method="post" action="${action}">
    ${csrfField(viewer.csrfToken)}
    <button class="button button-${kind}" type="submit">${text}<span class="visually-hidden"> ${title}</span></button>
  </form>`;
}

/**
 * The index is the row's zero-based place in view.information and decides which move buttons
 * appear. With three pages, index 0 gets Move down, index 1 gets both and index 2 (count - 1) gets
 * Move up; a single page gets neither. The index must therefore come from the same full list that
 * count is taken from.
 */
function informationCard(row: InformationPageRow, index: number, view: PagesView): Markup {
  const count = view.information.length;
  const id = row.id;
  return html`<li class="card">
    <h3 class="card-title"><a href="${consolePaths.page('information', id)}">${row.title}</a></h3>
    <dl class="card-facts">
      <div class="card-fact"><dt>Page</dt><dd>contact${row.page_number}</dd></div>
      <div class="card-fact"><dt>Written in</dt><dd>${FORMAT_NAMES[row.format]}</dd></div>
    </dl>
    <div class="button-row">
      ${index > 0 ? actionButton(consolePaths.pageAction('information', id, 'up'), 'Move up', row.title, view.viewer) : ''}
      ${index < count - 1 ? actionButton(consolePaths.pageAction('information', id, 'down'), 'Move down', row.title, view.viewer) : ''}
      ${actionButton(consolePaths.pageAction('information', id, 'delete'), 'Delete', row.title, view.viewer, 'warning')}
    </div>
  </li>`;
}

/**
 * These pages are reached by reference and not in a sequence, so the card shows the ref where the
 * other kind shows a page number, and has no move buttons.
 */
function onDemandCard(row: OnDemandPageRow, view: PagesView): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a href="${consolePaths.page('on-demand', row.id)}">${row.title}</a></h3>
    <dl class="card-facts">
      <div class="card-fact"><dt>Reference</dt><dd>${row.ref}</dd></div>
      <div class="card-fact"><dt>Written in</dt><dd>${FORMAT_NAMES[row.format]}</dd></div>
    </dl>
    <div class="button-row">
      ${actionButton(consolePaths.pageAction('on-demand', row.id, 'delete'), 'Delete', row.title, view.viewer, 'warning')}
    </div>
  </li>`;
}

/** The organisation's information pages in the app's order, and its on-demand pages. */
export function informationPagesPage(view: PagesView): Markup {
  // The section 'app' marks "Your app" as current in the navigation, an item that the frame draws
  // for admins alone.
  return page({
    title: 'Information pages',
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.app, text: 'Your app' },
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      <h1 class="heading-l">Information pages</h1>
      <section aria-labelledby="information-title">
        <h2 class="heading-m" id="information-title">Information pages</h2>
        <p class="body">The Information button of the app's menu opens the first; each leads on to the next.</p>
        ${
          view.information.length === 0
            ? html`<p class="body muted">No information pages yet.</p>`
            : html`<ol class="cards">${view.information.map((row, index) => informationCard(row, index, view))}</ol>`
        }
        <p class="body"><a class="button button-secondary" href="${consolePaths.newPage('information')}">Add an information page</a></p>
      </section>
      <section aria-labelledby="on-demand-title">
        <h2 class="heading-m" id="on-demand-title">On-demand pages</h2>
        <p class="body">Pages the app fetches when a tenant follows a link to them from another page.</p>
        ${
          view.onDemand.length === 0
            ? html`<p class="body muted">No on-demand pages yet.</p>`
            : html`<ul class="cards">${view.onDemand.map((row) => onDemandCard(row, view))}</ul>`
        }
        <p class="body"><a class="button button-secondary" href="${consolePaths.newPage('on-demand')}">Add an on-demand page</a></p>
      </section>`,
  });
}
