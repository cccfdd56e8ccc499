/*
 * Builds two screens about push notices: the list, which also has the form for a notice to every
 * tenant, and the page of a single notice. Both start from NoticeRow values and share the helpers
 * that write the recipient and the time. A refused submission returns to the list screen with its
 * values and errors in the view's form. A notice just sent is shown on its own page, under a
 * banner worded from its phone count.
 */
import { html } from 'hono/html';
import type { NoticeRow } from '../data/staffNotices';
import { consoleTime, isoTime } from '../dates';
import type { NoticeFormValues } from '../notices';
import { consolePaths } from '../paths';
import { errorSummary, type FieldErrors } from './forms';
import { page, type Viewer } from './layout';
import type { Markup } from './markup';
import { noticeForm } from './noticeForm';
import { successBanner } from './notice';
import { summaryList, writtenText, type SummaryRow } from './summaryList';
import { firstLine, paginationLinks, paginationSummary, type Pagination } from './threadCards';

export interface NoticesView {
  viewer: Viewer;
  rows: readonly NoticeRow[];
  pagination: Pagination;
  /**
   * Present when a submission is shown again with its errors; absent on a plain visit, when the
   * form starts empty.
   */
  form?: { values: NoticeFormValues; errors: FieldErrors };
}

/**
 * Gives the same moment twice: in ISO form for machines in the attribute, and in the console's
 * wording for the reader.
 */
function time(at: number): Markup {
  return html`<time datetime="${isoTime(at)}">${consoleTime(at)}</time>`;
}

/**
 * A null tenant_ref means the notice went to everyone. Otherwise the link shows the name and the
 * reference. The `||` makes a name that is missing, empty or only spaces fall back to the
 * reference, so tenant 1042 without a name reads "1042 (1042)"; `??` would leave a blank name in
 * the link.
 */
function recipient(row: NoticeRow): Markup | string {
  if (row.tenant_ref === null) return 'Every tenant';
  const name = row.tenant_name?.trim() || row.tenant_ref;
  return html`<a href="${consolePaths.tenant(row.tenant_ref)}">${name} (${row.tenant_ref})</a>`;
}

function fact(term: string, detail: Markup | string | number): Markup {
  return html`<div class="card-fact"><dt>${term}</dt><dd>${detail}</dd></div>`;
}

/**
 * The title is just the first line of the text; the whole text is on the notice's own page, which
 * the title links to.
 */
function noticeCard(row: NoticeRow): Markup {
  return html`<li class="card">
    <h3 class="card-title"><a class="card-link" href="${consolePaths.notice(row.id)}">${firstLine(row.text)}</a></h3>
    <dl class="card-facts">
      ${fact('To', recipient(row))}
      ${fact('Sent by', row.staff_name)}
      ${fact('When', time(row.created_at))}
      ${fact('Phones', `${row.phones}: ${row.queued} queued, ${row.sent} sent, ${row.failed} failed`)}
    </dl>
  </li>`;
}

export function noticesPage(view: NoticesView): Markup {
  const { rows, pagination } = view;
  // Undefined without a form, and possibly an empty list with one; Boolean(errors?.length) below
  // takes both as no errors, so the title does not get its "Error: " prefix.
  const errors = view.form?.errors;
  return page({
    title: 'Notices',
    viewer: view.viewer,
    section: 'notices',
    hasErrors: Boolean(errors?.length),
    main: html`${errorSummary(errors)}
      <h1 class="heading-l">Notices</h1>
      <p class="body">Push notices on tenants' phones. To send one to a single tenant, use the form on their page.</p>
      <section aria-labelledby="send-title">
        <h2 class="heading-m" id="send-title">Send a notice to every tenant</h2>
        ${noticeForm({
          action: consolePaths.notices,
          csrfToken: view.viewer.csrfToken,
          reaches: 'It goes to every phone that takes notices of every tenant whose account is not locked.',
          buttonText: 'Send to every tenant',
          values: view.form?.values,
          errors,
        })}
      </section>
      <section aria-labelledby="recent-title">
        <h2 class="heading-m" id="recent-title">Recent notices</h2>
        <p class="body">What became of each, phone by phone: queued until the service has sent it, then sent or failed.</p>
        ${paginationSummary(pagination, pagination.total === 1 ? 'notice' : 'notices')}
        ${rows.length === 0 ? html`<p class="body muted">None sent yet.</p>` : html`<ol class="cards">${rows.map(noticeCard)}</ol>`}
        ${paginationLinks(pagination)}
      </section>`,
  });
}

export interface NoticeView {
  viewer: Viewer;
  notice: NoticeRow;
  /** Why phones were not reached, as the push services said. */
  failures: readonly string[];
  /** Just sent: the banner says for how many phones it was queued. */
  justSent: boolean;
}

/**
 * Words the banner by the number of phones: 1 gives "1 phone" and 3 gives "3 phones", both without
 * further text. Zero gives a title that says so and an explanation, which differs between a notice
 * to everyone and one to a single tenant.
 */
function queuedText(row: NoticeRow): { title: string; text?: string } {
  if (row.phones > 0)
    return { title: `The notice is queued for ${row.phones === 1 ? '1 phone' : `${row.phones} phones`}` };
  return {
    title: 'The notice is queued for no phone',
    text:
      row.tenant_ref === null
        ? 'No tenant has a phone that takes notices now, so nobody was sent it.'
        : 'None of their devices takes notices now, so it was not sent.',
  };
}

export function noticePage(view: NoticeView): Markup {
  const { notice } = view;
  // Worked out on each visit but drawn only when justSent is set, so a later reload without that
  // flag shows the counts and no banner.
  const done = queuedText(notice);
  const rows: SummaryRow[] = [
    ['To', recipient(notice)],
    ['Badge number', notice.badge === null ? html`<span class="muted">None</span>` : String(notice.badge)],
    ['Sent by', notice.staff_name],
    ['When', time(notice.created_at)],
    ['Phones', String(notice.phones)],
    ['Queued', String(notice.queued)],
    ['Sent', String(notice.sent)],
    ['Failed', String(notice.failed)],
  ];
  // The row is added last, after the counts, and left out when there are no reasons. The reasons
  // are separated by line breaks, with none before the first; each is escaped as text by the
  // template.
  if (view.failures.length > 0)
    rows.push([
      'Why they failed',
      html`${view.failures.map((reason, index) => html`${index > 0 ? html`<br>` : ''}${reason}`)}`,
    ]);
  return page({
    title: 'Notice',
    viewer: view.viewer,
    section: 'notices',
    back: { href: consolePaths.notices, text: 'Back to notices' },
    main: html`${view.justSent ? successBanner(done.title, done.text) : ''}
      <h1 class="heading-l">Notice</h1>
      ${writtenText(notice.text)}
      ${summaryList(rows)}
      <p class="body">The counts follow the service as it sends the notice: reload the page to see them change.</p>`,
  });
}
