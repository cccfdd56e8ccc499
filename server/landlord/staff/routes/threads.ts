/*
 * Shows one thread between a tenant and the organisation, serves its photo, and takes staff
 * replies and changes to a report's state. Every route starts with threadOf, which turns the kind
 * and reference in the path into a thread of the staff member's organisation, or a 404. Both forms
 * follow one pattern: read the fields, show the thread page again with a 400 if they are wrong,
 * otherwise make the change and redirect to the thread. The photo and state routes also demand a
 * report kind.
 */
import type { Hono } from 'hono';
import { notesOf } from '../../data/threads';
import { isJpeg } from '../../security/jpegPhoto';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import { noteAuthorsOf } from '../data/noteAuthors';
import { stateChangesOf } from '../data/reportStates';
import { findThreadOfOrganisation, type ThreadWithTenant } from '../data/staffThreads';
import { londonDate } from '../dates';
import { sameSessionForm, signedIn } from '../guard';
import { isReportKind, kindOfSlug } from '../kinds';
import { notFoundPage } from '../pages/errorPages';
import { threadPage, type ThreadDone, type ThreadView } from '../pages/threadPage';
import { consolePaths } from '../paths';
import { changeReportState, replyToTenant } from '../replies';
import { stateOf } from '../reportStates';
import { readStateForm, replyProblem, replyText, type StateFormValues } from '../stateForm';
import type { ThreadKind } from '../../data/threadKinds';

/**
 * Limits the confirmations that the `done` query value can bring up to these two.
 */
const DONE_PARAMS: readonly ThreadDone[] = ['reply', 'state'];

/**
 * An unrecognised kind or a missing reference gives undefined without a query, so callers have one
 * "not found" case to handle.
 */
async function threadOf(context: ConsoleContext, c: ConsoleRequest): Promise<ThreadWithTenant | undefined> {
  const kind = kindOfSlug(c.req.param('kind'));
  const ref = c.req.param('ref');
  if (!kind || !ref) return undefined;
  return findThreadOfOrganisation(context.db, c.var.staff.account.ho_ref, kind, ref);
}

/**
 * Loads everything the page shows except the confirmation and the form contents, which each route
 * adds. It queries by the thread's id alone, so `found` must come from threadOf.
 */
async function viewOf(context: ConsoleContext, c: ConsoleRequest, found: ThreadWithTenant): Promise<ThreadView> {
  const { thread, tenant } = found;
  // The last entry is taken as the current state below, so the changes have to arrive oldest
  // first. A thread with no changes passes undefined to stateOf, which settles the starting state.
  const changes = await stateChangesOf(context.db, thread.id);
  return {
    viewer: c.var.staff.viewer,
    thread,
    tenant,
    notes: await notesOf(context.db, thread.id),
    authors: await noteAuthorsOf(context.db, thread.id),
    changes,
    state: stateOf(changes.at(-1)?.state),
  };
}

/**
 * The cast relies on `found` having been looked up by a kind that kindOfSlug recognised.
 */
function threadHref(found: ThreadWithTenant, done: ThreadDone): string {
  return `${consolePaths.thread(found.thread.kind as ThreadKind, found.thread.ref)}?done=${done}`;
}

/** A thread of the staff member's organisation: reading it, its photo, replying, and moving a report on. */
export function mountThreads(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const staffOnly = signedIn(context);

  routes.get('/threads/:kind/:ref', staffOnly, async (c) => {
    const found = await threadOf(context, c);
    if (!found) return notFoundPage(c);
    const done = DONE_PARAMS.find((param) => param === c.req.query('done'));
    return c.html(threadPage({ ...(await viewOf(context, c, found)), done }));
  });

  routes.get('/threads/:kind/:ref/photo', staffOnly, async (c) => {
    const found = await threadOf(context, c);
    const photo = found?.thread.photo;
    // No thread, no photo, bytes that are not a JPEG and a kind that is not a report all give the
    // same 404. The JPEG test has to come before the response, which declares `image/jpeg`
    // whatever the bytes are.
    if (!photo || !isJpeg(photo) || !isReportKind(found.thread.kind)) return notFoundPage(c);
    // `no-store` tells the browser and any cache between not to keep a copy of the tenant's photo.
    return c.body(new Uint8Array(photo), 200, {
      'Content-Type': 'image/jpeg',
      'Content-Disposition': 'inline; filename="photo.jpg"',
      'Cache-Control': 'private, no-store',
    });
  });

  routes.post('/threads/:kind/:ref/reply', staffOnly, sameSessionForm, async (c) => {
    const found = await threadOf(context, c);
    if (!found) return notFoundPage(c);
    // The text that replyText returns is the one checked, shown back on error and sent, so what
    // passes the check is exactly what goes to the tenant.
    const text = replyText(formText(await c.req.parseBody(), 'reply'));
    const problem = replyProblem(text);
    if (problem) {
      return c.html(
        threadPage({
          ...(await viewOf(context, c, found)),
          reply: { text, errors: [{ id: 'reply', message: problem }] },
        }),
        400,
      );
    }
    await replyToTenant(context, c.var.staff, found.thread, text);
    return c.redirect(threadHref(found, 'reply'), 303);
  });

  routes.post('/threads/:kind/:ref/state', staffOnly, sameSessionForm, async (c) => {
    const found = await threadOf(context, c);
    if (!found || !isReportKind(found.thread.kind)) return notFoundPage(c);
    const form = await c.req.parseBody();
    // All the fields are gathered as plain text, including the parts of the date, so a rejected
    // form can show them back just as they were sent.
    const values: StateFormValues = {
      state: formText(form, 'state'),
      day: formText(form, 'day'),
      month: formText(form, 'month'),
      year: formText(form, 'year'),
      slot: formText(form, 'slot'),
      reason: formText(form, 'reason'),
    };
    // Built before the form is checked because readStateForm needs the current state; the same
    // view is then reused if the page must be shown again.
    const view = await viewOf(context, c, found);
    // Checked against today's date in London rather than the server's own time zone, which can
    // differ around midnight.
    const result = readStateForm(values, view.state, londonDate(context.clock.now()));
    if ('errors' in result) return c.html(threadPage({ ...view, stateForm: { values, errors: result.errors } }), 400);
    await changeReportState(context, c.var.staff, found.thread, result.change);
    return c.redirect(threadHref(found, 'state'), 303);
  });
}
