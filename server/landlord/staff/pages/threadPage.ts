/*
 * Renders one thread for staff: who the tenant is, what they sent, the notes since, a reply form
 * and, for reports only, the repair state with a form to change it. Everything shown comes from a
 * single view object that the caller fills, and the sections are put together in one fixed order.
 * The two forms post to separate addresses below the thread's own. When one is sent back for
 * correction, its values and errors return in the view, and the errors of both are joined for the
 * summary at the top.
 */
import { html } from 'hono/html';
import type { Tenant } from '../../data/tenants';
import type { ThreadKind } from '../../data/threadKinds';
import { MAX_TEXT_LENGTH, type Thread, type ThreadNote } from '../../data/threads';
import { isJpeg } from '../../security/jpegPhoto';
import type { StateChangeWithAuthor } from '../data/reportStates';
import { consoleTime, isoTime } from '../dates';
import { isReportKind, KIND_NAMES } from '../kinds';
import { consolePaths } from '../paths';
import {
  APPOINTMENT_SLOTS,
  closingNeedsReason,
  nextStates,
  STATE_NAMES,
  stateSlug,
  staffStateText,
  type ReportState,
} from '../reportStates';
import { MAX_REASON_LENGTH, STATE_FIELD_IDS, type StateFormValues } from '../stateForm';
import { button, errorFor, errorSummary, radios, textArea, textField, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';
import { orNotGiven, summaryList, writtenText, type SummaryRow } from './summaryList';

export type ThreadDone = 'reply' | 'state';

export interface ThreadView {
  viewer: Viewer;
  thread: Thread;
  tenant: Tenant;
  /**
   * Listed on the page in the order given; nothing here sorts them.
   */
  notes: readonly ThreadNote[];
  /** Console authors' names by note id. */
  authors: ReadonlyMap<number, string>;
  /**
   * Must run from oldest to newest, because the last entry is taken as the present state.
   */
  changes: readonly StateChangeWithAuthor[];
  /**
   * Decides which moves the form offers, while the "Now" line prefers the last change. The caller
   * must load both so that they agree, or the page would name one state and offer the moves of
   * another. Other kinds of thread need a value too, though the page does not show it.
   */
  state: ReportState;
  /**
   * Set after a form has succeeded, to choose the banner's wording from the table below.
   */
  done?: ThreadDone;
  /** A reply sent back for correction. */
  reply?: { text: string; errors: FieldErrors };
  /** A state change sent back for correction. */
  stateForm?: { values: StateFormValues; errors: FieldErrors };
}

/**
 * Typed as a full record, so adding a new kind of success without its message fails to compile.
 */
const DONE: Record<ThreadDone, string> = { reply: 'Your reply is sent', state: 'The repair state is changed' };

function time(at: number): Markup {
  return html`<time datetime="${isoTime(at)}">${consoleTime(at)}</time>`;
}

function tenantSection(tenant: Tenant, thread: Thread): Markup {
  // The phone number sent with a thread can differ from those on the tenant's account, so its
  // label says where it came from.
  const given = isReportKind(thread.kind) ? 'Phone given with the report' : 'Phone given with the message';
  // The number given with the thread gets a row only when it is not blank, through a spread of one
  // row or none. The account's own details keep their rows even when blank, and orNotGiven
  // supplies the wording.
  const rows: SummaryRow[] = [
    ['Reference', html`<a href="${consolePaths.tenant(tenant.user_ref)}">${tenant.user_ref}</a>`],
    ['Name', orNotGiven(tenant.name)],
    ...(thread.phone.trim() !== '' ? ([[given, thread.phone]] as const) : []),
    ['Mobile', orNotGiven(tenant.mobile)],
    ['Telephone', orNotGiven(tenant.tel)],
    ['Email', orNotGiven(tenant.email)],
  ];
  return html`<section aria-labelledby="tenant-title">
    <h2 class="heading-m" id="tenant-title">Tenant</h2>
    ${summaryList(rows)}
  </section>`;
}

/** A coordinate as the app sends it when it has one: decimal degrees within range. */
function coordinate(text: string, limit: number): number | undefined {
  // The position arrives as free text, which may hold a message instead of a number. The pattern
  // wants one to three digits with an optional minus and up to twelve decimals. It must come
  // before Number, which would turn empty text into 0 and accept forms such as 1e2.
  if (!/^-?[0-9]{1,3}(\.[0-9]{1,12})?$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  // The limit itself is allowed. For example, 90 passes as a latitude and 91 does not, though 91
  // is a fine longitude under its limit of 180.
  return Math.abs(value) <= limit ? value : undefined;
}

function position(thread: Thread): Markup | string {
  const latitude = coordinate(thread.latitude, 90);
  const longitude = coordinate(thread.longitude, 180);
  // One half without the other gives no position. The comparison is with undefined because 0 is a
  // real coordinate, on the equator or the Greenwich meridian, and a plain truth test would reject
  // it.
  if (latitude === undefined || longitude === undefined) {
    // Keeps whatever the phone sent in place of numbers, so staff can see why there is no
    // position. The set removes a repeat: if both fields hold "No signal", it is printed once. If
    // both are blank the page says "Not sent".
    const said = [thread.latitude, thread.longitude].map((text) => text.trim()).filter((text) => text !== '');
    return said.length === 0
      ? html`<span class="muted">Not sent</span>`
      : html`Not known. The phone said: ${[...new Set(said)].join('; ')}`;
  }
  // Built from the parsed numbers, not the text as sent, so nothing but two numbers in range can
  // enter the address. The pair appears twice: once to place the marker and once to centre the
  // map.
  const map = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=18/${latitude}/${longitude}`;
  return html`Latitude ${latitude}, longitude ${longitude}<br><a href="${map}">See the position on OpenStreetMap</a>`;
}

function photo(thread: Thread): Markup {
  const kind = thread.kind as ThreadKind;
  // The image is not embedded in the page; the browser fetches it from this address in a second
  // request, and the caption's link opens the same one.
  const href = consolePaths.photo(kind, thread.ref);
  return html`<figure class="photo">
    <img class="photo-image" src="${href}" alt="The photo sent with the report">
    <figcaption class="hint"><a href="${href}">Open the photo on its own</a></figcaption>
  </figure>`;
}

/**
 * Position and photo belong to reports only. The photo's bytes are tested with isJpeg before the
 * figure is drawn, so data that fails the test leaves no broken image behind. A budget summary is
 * shown for either kind when the thread has details.
 */
function subjectSection(thread: Thread): Markup {
  const kind = thread.kind as ThreadKind;
  const report = isReportKind(kind);
  // The sending time comes first, and a report's position is added after it.
  const rows: SummaryRow[] = [['Sent', time(thread.created_at)]];
  if (report) rows.push(['Position', position(thread)]);
  return html`<section aria-labelledby="subject-title">
    <h2 class="heading-m" id="subject-title">${report ? 'The report' : 'The message'}</h2>
    ${writtenText(thread.body)}
    ${thread.details ? html`<h3 class="heading-s">Budget summary sent with it</h3>${writtenText(thread.details)}` : ''}
    ${report && thread.photo && isJpeg(thread.photo) ? photo(thread) : ''}
    ${summaryList(rows)}
  </section>`;
}

function noteItem(note: ThreadNote, view: ThreadView): Markup {
  // Decides the author line, the styling and the read status together. Only the landlord's notes
  // say whether they were read, since that line is about the tenant's reading.
  const ours = note.author === 'landlord';
  // Looked up by note id, not by staff id. A landlord's note with no entry in the map is signed
  // with the organisation's name alone.
  const staffName = view.authors.get(note.id);
  const organisation = view.viewer.organisationName;
  // For example, a note with a known author reads "Sam, Hill Homes", and one without reads "Hill
  // Homes". A tenant without a name is shown by reference.
  const author = ours
    ? staffName
      ? `${staffName}, ${organisation}`
      : organisation
    : `${view.tenant.name || view.tenant.user_ref} (tenant)`;
  return html`<li class="note ${ours ? 'note-ours' : 'note-tenant'}">
    <p class="note-meta"><strong>${author}</strong> · ${time(note.created_at)}</p>
    ${writtenText(note.body)}
    ${ours ? html`<p class="note-read hint">${note.read_at === null ? 'Not read by the tenant yet' : html`Read by the tenant ${time(note.read_at)}`}</p>` : ''}
  </li>`;
}

function notesSection(view: ThreadView): Markup {
  return html`<section aria-labelledby="notes-title">
    <h2 class="heading-m" id="notes-title">Notes</h2>
    ${view.notes.length === 0 ? html`<p class="body muted">No notes yet.</p>` : html`<ol class="notes">${view.notes.map((note) => noteItem(note, view))}</ol>`}
  </section>`;
}

function replySection(view: ThreadView): Markup {
  const kind = view.thread.kind as ThreadKind;
  // Undefined on a first visit, when the box starts empty. After a failed post the view carries
  // the text back too, so staff do not have to type it again.
  const errors = view.reply?.errors;
  return html`<section aria-labelledby="reply-title">
    <h2 class="heading-m" id="reply-title">Reply</h2>
    <form method="post" action="${consolePaths.thread(kind, view.thread.ref)}/reply" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${textArea({
        id: 'reply',
        name: 'reply',
        label: `Your reply to ${view.tenant.name || view.tenant.user_ref}`,
        hint: 'The tenant sees it in the app, marked as new, and gets a notice on their phone.',
        value: view.reply?.text,
        error: errorFor(errors, 'reply'),
        maxlength: MAX_TEXT_LENGTH,
        rows: 6,
      })}
      ${button('Send reply')}
    </form>
  </section>`;
}

/**
 * Holds moves only, so a report still in its first state has an empty list and gets a sentence
 * instead.
 */
function stateHistory(changes: readonly StateChangeWithAuthor[]): Markup {
  if (changes.length === 0) return html`<p class="body muted">Not moved on since it came in.</p>`;
  return html`<ol class="state-history">
    ${changes.map(
      (change) => html`<li class="state-change"><p class="note-meta"><strong>${staffStateText(change)}</strong></p>
        <p class="hint">${change.staff_name} · ${time(change.created_at)}</p></li>`,
    )}
  </ol>`;
}

function stateForm(view: ThreadView): Markup {
  // The rules for moving between states live in nextStates; the page offers what it returns. The
  // date and reason fields below depend on the same list, so they appear only if their state can
  // be chosen.
  const choices = nextStates(view.state);
  // With nowhere left to go there is no form at all, as an empty set of radio buttons could not be
  // submitted usefully.
  if (choices.length === 0) return html`<p class="body">A closed report stays closed.</p>`;
  const values = view.stateForm?.values;
  const errors = view.stateForm?.errors;
  const kind = view.thread.kind as ThreadKind;
  // Day, month and year share one error, kept under the id of the day field. It is shown once
  // above all three, and the group's aria-describedby names it only when it exists, so the
  // reference never points at a missing element.
  const dateError = errorFor(errors, STATE_FIELD_IDS.date);
  // The hint follows the present state, because whether a reason is needed depends on where the
  // report is being closed from.
  const reasonHint = closingNeedsReason(view.state)
    ? 'Needed when you close a report that was not fixed. The tenant sees it.'
    : 'If you give one, the tenant sees it.';
  // The appointment and reason blocks are written into the HTML whenever their state is on offer,
  // marked with data-shown-for and the state they belong to. Nothing in the markup hides them, so
  // they can be filled in without a script. A choice equal to the present state is labelled as a
  // new appointment, to set it apart from a real move.
  return html`<form class="state-form" method="post" action="${consolePaths.thread(kind, view.thread.ref)}/state" novalidate data-state-form>
    ${csrfField(view.viewer.csrfToken)}
    ${radios({
      id: STATE_FIELD_IDS.state,
      name: 'state',
      legend: 'Move the report to',
      choices: choices.map((state) => ({
        value: stateSlug(state),
        label: state === view.state ? `${STATE_NAMES[state]} (a new appointment)` : STATE_NAMES[state],
      })),
      checked: values?.state,
      error: errorFor(errors, STATE_FIELD_IDS.state),
    })}
    ${
      choices.includes('appointment booked')
        ? html`<div class="conditional" data-shown-for="appointment-booked">
          <div class="form-group${dateError ? ' form-group-error' : ''}">
            <fieldset class="fieldset" role="group" aria-describedby="appointment-hint${dateError ? ' appointment-error' : ''}">
              <legend class="legend">Date of the appointment</legend>
              <div class="hint" id="appointment-hint">For example, 8 1 2027</div>
              ${dateError ? html`<p class="error-message" id="appointment-error"><span class="visually-hidden">Error:</span> ${dateError}</p>` : ''}
              <div class="date-input">
                ${textField({ id: STATE_FIELD_IDS.date, name: 'day', label: 'Day', inputmode: 'numeric', width: 'day', value: values?.day, maxlength: 2 })}
                ${textField({ id: 'appointment-month', name: 'month', label: 'Month', inputmode: 'numeric', width: 'day', value: values?.month, maxlength: 2 })}
                ${textField({ id: 'appointment-year', name: 'year', label: 'Year', inputmode: 'numeric', width: 'year', value: values?.year, maxlength: 4 })}
              </div>
            </fieldset>
          </div>
          ${radios({
            id: STATE_FIELD_IDS.slot,
            name: 'slot',
            legend: 'Time of the appointment',
            choices: Object.entries(APPOINTMENT_SLOTS).map(([value, slot]) => ({ value, label: slot.staff })),
            checked: values?.slot,
            error: errorFor(errors, STATE_FIELD_IDS.slot),
          })}
        </div>`
        : ''
    }
    ${
      choices.includes('closed')
        ? html`<div class="conditional" data-shown-for="closed">
          ${textArea({
            id: STATE_FIELD_IDS.reason,
            name: 'reason',
            label: 'Why it is closed',
            hint: reasonHint,
            value: values?.reason,
            error: errorFor(errors, STATE_FIELD_IDS.reason),
            maxlength: MAX_REASON_LENGTH,
            rows: 3,
          })}
        </div>`
        : ''
    }
    ${button('Change the state', 'secondary')}
  </form>`;
}

function stateSection(view: ThreadView): Markup {
  // Undefined when the list is empty, and the plain name of the state is used instead. A recorded
  // change is preferred because staffStateText works from the whole change, not just the state's
  // name.
  const latest = view.changes.at(-1);
  return html`<section aria-labelledby="state-title">
    <h2 class="heading-m" id="state-title">Repair state</h2>
    <p class="body state-now">Now: <strong>${latest ? staffStateText(latest) : STATE_NAMES[view.state]}</strong></p>
    ${stateHistory(view.changes)}
    ${stateForm(view)}
  </section>`;
}

export function threadPage(view: ThreadView): Markup {
  const kind = view.thread.kind as ThreadKind;
  // Reply errors come before state errors, matching the order of the two forms on the page. The
  // joined list also decides whether the page is marked as having errors.
  const errors = [...(view.reply?.errors ?? []), ...(view.stateForm?.errors ?? [])];
  // Used in both the page title and the heading, so a tenant without a name is still identified by
  // reference.
  const who = view.tenant.name || view.tenant.user_ref;
  return page({
    title: `${KIND_NAMES[kind]} from ${who}`,
    viewer: view.viewer,
    section: 'inbox',
    hasErrors: errors.length > 0,
    back: { href: consolePaths.inbox, text: 'Back to the inbox' },
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(errors)}
      <span class="caption">${KIND_NAMES[kind]}</span>
      <h1 class="heading-l">From ${who}</h1>
      ${tenantSection(view.tenant, view.thread)}
      ${subjectSection(view.thread)}
      ${notesSection(view)}
      ${replySection(view)}
      ${isReportKind(kind) ? stateSection(view) : ''}`,
  });
}
