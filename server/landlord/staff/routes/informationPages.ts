/*
 * Lets administrators list, add, edit, preview, reorder and delete their organisation's
 * information and on-demand pages. A sent form is handled by its intent: it reopens the editor,
 * adds a link to the text, shows a preview or saves. HTML is sanitised before it is previewed or
 * stored, and when the sanitiser removes something, the save waits until the form carries the
 * digest of exactly the text that was previewed. Changes are written in one transaction with their
 * audit entry, and pages are looked up within the organisation of the signed-in account.
 */
import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { writeTransaction } from '../../../common/db/writeTransaction';
import { callAttributes } from '../../content/fragmentCall';
import { renderInformationPage } from '../../content/informationPage';
import { fragment } from '../../content/markup';
import { renderOnDemandPage } from '../../content/onDemandPage';
import { sanitisePage } from '../../content/pageSanitiser';
import { renderParagraphs } from '../../content/paragraphs';
import { pageLinksOf, PAGE_REF } from '../../data/onDemandPages';
import { appPreviewStylesheet } from '../appStyles';
import { audit, informationPageTarget, onDemandPageTarget, type AuditAction } from '../audit';
import { formText, type ConsoleContext, type ConsoleEnv, type ConsoleRequest } from '../consoleContext';
import {
  addInformationPage,
  addOnDemandPage,
  deleteInformationPage,
  deleteOnDemandPage,
  findInformationPageOf,
  findOnDemandPageOf,
  informationPageRowsOf,
  moveInformationPage,
  onDemandPageRowsOf,
  onDemandRefTaken,
  updateInformationPage,
  updateOnDemandPage,
  type InformationPageRow,
  type OnDemandPageRow,
  type PageContent,
} from '../data/staffPages';
import { adminOnly, sameSessionForm, signedIn } from '../guard';
import { notFoundPage } from '../pages/errorPages';
import type { FieldError } from '../pages/forms';
import { informationPagesPage, type PagesDone } from '../pages/informationPagesPage';
import {
  MAX_CAPTION_LENGTH,
  MAX_PAGE_BODY_LENGTH,
  MAX_PAGE_TITLE_LENGTH,
  pageEditorPage,
  pagePreviewPage,
  type LinkTarget,
  type PageValues,
} from '../pages/pageEditorPage';
import { consolePaths, type PageKindSlug } from '../paths';

const DONE_PARAMS: readonly PagesDone[] = ['added', 'changed', 'moved', 'deleted'];
const KINDS: readonly PageKindSlug[] = ['information', 'on-demand'];
const ID = /^[1-9][0-9]{0,9}$/;

type Existing = { kind: 'information'; row: InformationPageRow } | { kind: 'on-demand'; row: OnDemandPageRow };

function kindOf(c: ConsoleRequest): PageKindSlug | undefined {
  // Returns the matching constant rather than the raw path text, so an unknown kind comes out as
  // undefined and the routes answer with the not-found page.
  return KINDS.find((kind) => kind === c.req.param('kind'));
}

/** The page of the administrator's organisation named in the path. */
async function existingOf(context: ConsoleContext, c: ConsoleRequest): Promise<Existing | undefined> {
  const kind = kindOf(c);
  const id = ID.test(c.req.param('id') ?? '') ? Number(c.req.param('id')) : undefined;
  if (kind === undefined || id === undefined) return undefined;
  const hoRef = c.var.staff.account.ho_ref;
  if (kind === 'information') {
    const row = await findInformationPageOf(context.db, hoRef, id);
    return row && { kind, row };
  }
  const row = await findOnDemandPageOf(context.db, hoRef, id);
  return row && { kind, row };
}

/** Browsers send line breaks as CRLF; the text is kept and compared with LF. */
function valuesOf(form: Record<string, unknown>): PageValues {
  return {
    title: formText(form, 'title').trim(),
    format: formText(form, 'format') === 'html' ? 'html' : 'plain',
    body: formText(form, 'body').replace(/\r\n?/g, '\n'),
    ref: formText(form, 'ref').trim(),
    linkTarget: formText(form, 'linkTarget'),
    linkCaption: formText(form, 'linkCaption').trim(),
  };
}

/**
 * Fills the form from a stored row. The reference is left empty because it is used only when a
 * page is added; the editor gets an existing on-demand page's reference through its own existing
 * field.
 */
function storedValues(existing: Existing): PageValues {
  const { title, format, body } = existing.row;
  return { title, format, body, ref: '', linkTarget: '', linkCaption: '' };
}

const EMPTY_VALUES: PageValues = { title: '', format: 'html', body: '', ref: '', linkTarget: '', linkCaption: '' };

/**
 * Lengths are counted by spreading the string into code points, so a thumbs-up emoji counts as one
 * character where length would give two. Emptiness is tested first, so a field gets at most one
 * message.
 */
function contentProblems(values: PageValues, needsRef: boolean): FieldError[] {
  const errors: FieldError[] = [];
  if (needsRef && !PAGE_REF.test(values.ref))
    errors.push({
      id: 'ref',
      message:
        values.ref === ''
          ? 'Enter a reference'
          : 'Reference must be 64 characters or fewer, of letters, digits, hyphens and underscores only',
    });
  if (values.title === '') errors.push({ id: 'title', message: 'Enter a title' });
  else if ([...values.title].length > MAX_PAGE_TITLE_LENGTH)
    errors.push({ id: 'title', message: `Title must be ${MAX_PAGE_TITLE_LENGTH} characters or fewer` });
  if (values.body.trim() === '') errors.push({ id: 'body', message: 'Enter the text of the page' });
  else if ([...values.body].length > MAX_PAGE_BODY_LENGTH)
    errors.push({ id: 'body', message: `Text must be ${MAX_PAGE_BODY_LENGTH} characters or fewer` });
  return errors;
}

/** What the text is stored as: plain text as typed, HTML with only what the app keeps. */
function cleaned(values: PageValues): { content: PageContent; removed: readonly string[] } {
  if (values.format === 'plain')
    return { content: { title: values.title, body: values.body, format: 'plain' }, removed: [] };
  const { html, removed } = sanitisePage(values.body);
  return { content: { title: values.title, body: html, format: 'html' }, removed };
}

/**
 * Ties a review to one exact text. The format goes first on its own line, so the same body sent as
 * plain and as html gives different digests. The title is left out, so changing it does not call
 * for another preview. valuesOf has already turned line breaks into LF; without that, a browser's
 * CRLF would change the digest.
 */
function digestOf(values: PageValues): string {
  return createHash('sha256').update(`${values.format}\n${values.body}`).digest('hex');
}

/** The control for a page chosen in the short form, in the declarative form the app calls. */
function linkControl(target: string, caption: string): string {
  // Splits at the first colon: information:3 calls goTo with contact3, and on-demand:repairs calls
  // contactPage with repairs. A target without a colon would not split properly, so submitted
  // first checks it against the offered targets.
  const [kind, name] = [target.slice(0, target.indexOf(':')), target.slice(target.indexOf(':') + 1)];
  const call =
    kind === 'information'
      ? callAttributes('goTo', [`contact${name}`, 'slideleft'])
      : callAttributes('contactPage', [name]);
  return fragment`<p><button type="button" class="linkDiv" ${call}>${caption}</button></p>`.toString();
}

/** The pages of the organisation a page may link to: every other information and on-demand page. */
async function targetsOf(context: ConsoleContext, hoRef: number, existing?: Existing): Promise<LinkTarget[]> {
  const information = await informationPageRowsOf(context.db, hoRef);
  const onDemand = await onDemandPageRowsOf(context.db, hoRef);
  // The kind is compared as well as the id, so an information page and an on-demand page with
  // equal ids are not taken for each other.
  const own = (kind: PageKindSlug, id: number) => existing?.kind === kind && existing.row.id === id;
  // Information pages are addressed by page number and on-demand pages by reference, not by row
  // id. linkControl takes these values apart again, so the prefixes must match on both sides.
  return [
    ...information
      .filter((row) => !own('information', row.id))
      .map((row) => ({ value: `information:${row.page_number}`, label: `Information page: ${row.title}` })),
    ...onDemand
      .filter((row) => !own('on-demand', row.id))
      .map((row) => ({ value: `on-demand:${row.ref}`, label: `On-demand page: ${row.title} (${row.ref})` })),
  ];
}

/** The page as the app builds it from the content bundle or the on-demand answer, through the app's rules. */
async function shownInApp(
  context: ConsoleContext,
  hoRef: number,
  kind: PageKindSlug,
  content: PageContent,
  existing?: Existing,
): Promise<string> {
  if (kind === 'on-demand') {
    return sanitisePage(renderOnDemandPage({ ref: '', linked_from_page: null, link_caption: '', ...content })).html;
  }
  const rows = await informationPageRowsOf(context.db, hoRef);
  // For a new page this is -1, and then no next page is passed to the renderer. On the last page
  // rows[at + 1] is undefined as well.
  const at = existing ? rows.findIndex((row) => row.id === existing.row.id) : -1;
  // A new page is previewed under the number after the highest in use: pages 1, 2 and 5 give 6.
  // With no pages the 0 in Math.max makes it 1 instead of minus infinity.
  const pageNumber =
    existing?.kind === 'information'
      ? existing.row.page_number
      : Math.max(0, ...rows.map((row) => row.page_number)) + 1;
  const links = await pageLinksOf(context.db, hoRef);
  const shown = renderInformationPage(
    { page_number: pageNumber, ...content },
    { onDemand: links.get(pageNumber), next: at >= 0 ? rows[at + 1] : undefined },
  );
  return sanitisePage(shown).html;
}

const AUDITED: Record<PageKindSlug, { added: AuditAction; changed: AuditAction; deleted: AuditAction }> = {
  information: { added: 'addedInformationPage', changed: 'changedInformationPage', deleted: 'deletedInformationPage' },
  'on-demand': { added: 'addedOnDemandPage', changed: 'changedOnDemandPage', deleted: 'deletedOnDemandPage' },
};

/** The administrators' editor of information and on-demand pages. */
export function mountInformationPages(routes: Hono<ConsoleEnv>, context: ConsoleContext): void {
  const admins = [signedIn(context), adminOnly] as const;
  // Built once when the routes are mounted and served from memory afterwards; no-cache makes the
  // browser check back before it reuses its copy.
  const stylesheet = appPreviewStylesheet();
  routes.get('/assets/app-fragments.css', (c) =>
    c.body(stylesheet, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'no-cache' }),
  );

  routes.get('/pages', ...admins, async (c) => {
    const hoRef = c.var.staff.account.ho_ref;
    return c.html(
      informationPagesPage({
        viewer: c.var.staff.viewer,
        information: await informationPageRowsOf(context.db, hoRef),
        onDemand: await onDemandPageRowsOf(context.db, hoRef),
        done: DONE_PARAMS.find((param) => param === c.req.query('done')),
      }),
    );
  });

  // Shared by new and existing pages; the form posts back to the address of whichever it shows. A
  // list of errors turns the status into 400, while an absent or empty one keeps 200.
  const editor = async (
    c: ConsoleRequest,
    kind: PageKindSlug,
    values: PageValues,
    existing: Existing | undefined,
    errors?: FieldError[],
  ) => {
    const hoRef = c.var.staff.account.ho_ref;
    const view = {
      viewer: c.var.staff.viewer,
      kind,
      action: existing ? consolePaths.page(kind, existing.row.id) : consolePaths.newPage(kind),
      existing: existing && {
        title: existing.row.title,
        ...(existing.kind === 'on-demand' ? { ref: existing.row.ref } : {}),
      },
      values,
      targets: await targetsOf(context, hoRef, existing),
      errors,
    };
    return c.html(pageEditorPage(view), errors?.length ? 400 : 200);
  };

  // Returns false only when the reference of a new on-demand page is taken, and then before
  // anything is written. An existing page keeps its reference, since ref is read only when adding.
  // The change and its audit entry go through the same locked connection, so one is not kept
  // without the other.
  const save = async (
    c: ConsoleRequest,
    kind: PageKindSlug,
    content: PageContent,
    ref: string,
    existing?: Existing,
  ) => {
    const { account } = c.var.staff;
    return writeTransaction(context.db, async (locked) => {
      let target: string;
      if (existing?.kind === 'information') {
        await updateInformationPage(locked, existing.row.id, content);
        target = informationPageTarget(existing.row.page_number, content.title);
      } else if (existing?.kind === 'on-demand') {
        await updateOnDemandPage(locked, existing.row.id, content);
        target = onDemandPageTarget(existing.row.ref);
      } else if (kind === 'information') {
        target = informationPageTarget(await addInformationPage(locked, account.ho_ref, content), content.title);
      } else {
        // Checked and added under the write lock, so two administrators cannot both take a reference.
        if (await onDemandRefTaken(locked, account.ho_ref, ref)) return false;
        await addOnDemandPage(locked, account.ho_ref, ref, content);
        target = onDemandPageTarget(ref);
      }
      await audit(locked, context.clock, account.id, AUDITED[kind][existing ? 'changed' : 'added'], target);
      return true;
    });
  };

  // Intent change reopens the editor with the typed values, addLink alters the text and reopens
  // it, save stores the page when that is allowed, and anything else ends in the preview. The
  // first two skip the content checks, so a half-finished page can still be worked on.
  const submitted = async (c: ConsoleRequest, kind: PageKindSlug, existing?: Existing) => {
    const form = await c.req.parseBody();
    let values = valuesOf(form);
    const intent = formText(form, 'intent');
    const hoRef = c.var.staff.account.ho_ref;
    if (intent === 'change') return editor(c, kind, values, existing);
    if (intent === 'addLink') {
      const targets = await targetsOf(context, hoRef, existing);
      const errors: FieldError[] = [];
      // The target must be one of those offered at this moment. That keeps a value of another
      // shape from linkControl, and rules out links to the page itself or to a page deleted since
      // the form was drawn.
      if (!targets.some((target) => target.value === values.linkTarget))
        errors.push({ id: 'linkTarget', message: 'Choose the page to link to' });
      if (values.linkCaption === '') errors.push({ id: 'linkCaption', message: 'Enter the caption of the link' });
      else if ([...values.linkCaption].length > MAX_CAPTION_LENGTH)
        errors.push({ id: 'linkCaption', message: `Caption must be ${MAX_CAPTION_LENGTH} characters or fewer` });
      if (errors.length > 0) return editor(c, kind, values, existing, errors);
      // The control is HTML, so plain text is first rendered as paragraphs and the page switches
      // to html. Nothing is stored yet; the link fields are cleared so that the reopened form is
      // ready for another link.
      const before = values.format === 'plain' ? renderParagraphs(values.body).toString() : values.body.trimEnd();
      const control = linkControl(values.linkTarget, values.linkCaption);
      values = {
        ...values,
        format: 'html',
        body: before === '' ? control : `${before}\n${control}`,
        linkTarget: '',
        linkCaption: '',
      };
      return editor(c, kind, values, existing);
    }
    const errors = contentProblems(values, kind === 'on-demand' && !existing);
    if (errors.length > 0) return editor(c, kind, values, existing, errors);
    const { content, removed } = cleaned(values);
    // A save goes straight through when the sanitiser removed nothing. Otherwise reviewed must
    // equal the digest of this very text: a first save falls through to the preview with a notice,
    // the preview is given the digest, and a second save that sends it back with the same text
    // passes. Text edited in between gives another digest and is previewed again.
    if (intent === 'save' && (removed.length === 0 || formText(form, 'reviewed') === digestOf(values))) {
      if (!(await save(c, kind, content, values.ref, existing)))
        return editor(c, kind, values, existing, [{ id: 'ref', message: 'A page with this reference already exists' }]);
      // A 303 makes the browser fetch the list with GET, so reloading it does not send the form
      // again.
      return c.redirect(`${consolePaths.pages}?done=${existing ? 'changed' : 'added'}`, 303);
    }
    return c.html(
      pagePreviewPage({
        viewer: c.var.staff.viewer,
        kind,
        action: existing ? consolePaths.page(kind, existing.row.id) : consolePaths.newPage(kind),
        values,
        shown: await shownInApp(context, hoRef, kind, content, existing),
        removed,
        reviewed: digestOf(values),
        notice: intent === 'save' ? 'Check what the app will not show before you save the page.' : undefined,
      }),
    );
  };

  // Must be registered before /pages/:kind/:id, which also matches this address. That route would
  // take new as an id, find it is no number and answer not found.
  routes.get('/pages/:kind/new', ...admins, async (c) => {
    const kind = kindOf(c);
    return kind ? editor(c, kind, EMPTY_VALUES, undefined) : notFoundPage(c);
  });

  routes.post('/pages/:kind/new', ...admins, sameSessionForm, async (c) => {
    const kind = kindOf(c);
    return kind ? submitted(c, kind) : notFoundPage(c);
  });

  routes.get('/pages/:kind/:id', ...admins, async (c) => {
    const existing = await existingOf(context, c);
    return existing ? editor(c, existing.kind, storedValues(existing), existing) : notFoundPage(c);
  });

  routes.post('/pages/:kind/:id', ...admins, sameSessionForm, async (c) => {
    const existing = await existingOf(context, c);
    return existing ? submitted(c, existing.kind, existing) : notFoundPage(c);
  });

  for (const direction of ['up', 'down'] as const) {
    routes.post(`/pages/information/:id/${direction}`, ...admins, sameSessionForm, async (c) => {
      const id = ID.test(c.req.param('id')) ? Number(c.req.param('id')) : undefined;
      const { account } = c.var.staff;
      const row = id === undefined ? undefined : await findInformationPageOf(context.db, account.ho_ref, id);
      if (!row) return notFoundPage(c);
      await writeTransaction(context.db, async (locked) => {
        // A false result ends the transaction without an audit entry; the redirect below is the
        // same either way.
        if (!(await moveInformationPage(locked, account.ho_ref, row.id, direction))) return;
        await audit(
          locked,
          context.clock,
          account.id,
          'movedInformationPage',
          `${informationPageTarget(row.page_number, row.title)} ${direction}`,
        );
      });
      return c.redirect(`${consolePaths.pages}?done=moved`, 303);
    });
  }

  routes.post('/pages/:kind/:id/delete', ...admins, sameSessionForm, async (c) => {
    const existing = await existingOf(context, c);
    if (!existing) return notFoundPage(c);
    const staffId = c.var.staff.account.id;
    await writeTransaction(context.db, async (locked) => {
      if (existing.kind === 'information') await deleteInformationPage(locked, existing.row.id);
      else await deleteOnDemandPage(locked, existing.row.id);
      // The audit target comes from the row read before the transaction, as the deleted page can
      // no longer be looked up here.
      const target =
        existing.kind === 'information'
          ? informationPageTarget(existing.row.page_number, existing.row.title)
          : onDemandPageTarget(existing.row.ref);
      await audit(locked, context.clock, staffId, AUDITED[existing.kind].deleted, target);
    });
    return c.redirect(`${consolePaths.pages}?done=deleted`, 303);
  });
}
