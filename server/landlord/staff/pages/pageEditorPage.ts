/*
 * Builds the two steps of writing a page of the app: the editor and the preview. Both post to the
 * action in their view, and the button pressed tells the server what is wanted through the field
 * named intent. The page's title, format, body and reference travel between the steps in the forms
 * themselves, as visible fields in the editor and hidden ones in the preview. Saving is offered in
 * the preview alone, so a page is seen as the app would show it before it is kept.
 */
import { html, raw } from 'hono/html';
import type { PageFormat } from '../../db/schema';
import { APP_PREVIEW_CLASS } from '../appStyles';
import { consolePaths, type PageKindSlug } from '../paths';
import { errorFor, errorSummary, radios, textArea, textField, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';

/**
 * Exported so that other code can hold submissions to the same limits that the fields give the
 * browser as maxlength. That attribute limits typing, not what a request can contain.
 */
export const MAX_PAGE_TITLE_LENGTH = 60;
export const MAX_PAGE_BODY_LENGTH = 20_000;
export const MAX_CAPTION_LENGTH = 60;

/** What the editor's form holds between its steps. */
export interface PageValues {
  title: string;
  format: PageFormat;
  body: string;
  /** The reference of a new on-demand page; an existing one keeps its own. */
  ref: string;
  /**
   * The value of the chosen LinkTarget, or '' when "Choose a page" is selected. This and the
   * caption belong to the short link form and are not carried through the preview.
   */
  linkTarget: string;
  linkCaption: string;
}

/** A page that a control of the page being written may lead to. */
export interface LinkTarget {
  value: string;
  label: string;
}

export interface EditorView {
  viewer: Viewer;
  kind: PageKindSlug;
  /** Where the form goes: the new page's address or the page's own. */
  action: string;
  /** The page's name when it exists already; a new one has none. */
  existing?: { title: string; ref?: string };
  /**
   * Used to fill the form both for a first visit and after an error or an added link, so what was
   * typed must be put back here by the caller.
   */
  values: PageValues;
  targets: readonly LinkTarget[];
  errors?: FieldErrors;
}

const KIND_NAMES: Record<PageKindSlug, string> = { information: 'information page', 'on-demand': 'on-demand page' };

/**
 * The fixed "Add an" fits because both names in KIND_NAMES start with a vowel; a new kind may need
 * another article. The result serves as both the document title and the heading.
 */
function headingOf(kind: PageKindSlug, existing: EditorView['existing']): string {
  return existing ? `Change ${KIND_NAMES[kind]}: ${existing.title}` : `Add an ${KIND_NAMES[kind]}`;
}

/**
 * A browser sends the name and value of just the button that was pressed, so several of these can
 * share one form and the server can tell them apart. The values used here are addLink, preview,
 * save and change, and the code that receives the form must know the same words.
 */
function intentButton(intent: string, text: string, kind: 'primary' | 'secondary' | 'warning' = 'primary'): Markup {
  return html`<button class="button${kind === 'primary' ? '' : ` button-${kind}`}" type="submit" name="intent" value="${intent}">${text}</button>`;
}

/**
 * This is a fieldset inside the editor's form and not a form of its own, so "Add link" also
 * submits the title and body as they stand and unsaved typing is not lost. An error on the page
 * choice does three things: it marks the group, shows the message and ties it to the select
 * through the id linkTarget-error. The option whose value equals values.linkTarget is selected
 * again.
 */
function linkForm(view: EditorView): Markup {
  const error = errorFor(view.errors, 'linkTarget');
  return html`<fieldset class="fieldset">
    <legend class="legend">Add a link to another page</legend>
    <div class="hint">A button at the end of the text that opens the page chosen. It turns a plain text page into HTML.</div>
    <div class="form-group${error ? ' form-group-error' : ''}">
      <label class="label" for="linkTarget">Link to page</label>
      ${error ? html`<p class="error-message" id="linkTarget-error"><span class="visually-hidden">Error:</span> ${error}</p>` : ''}
      <select class="select" id="linkTarget" name="linkTarget"${error ? html` aria-invalid="true" aria-describedby="linkTarget-error"` : ''}>
        <option value="">Choose a page</option>
        ${view.targets.map((target) => html`<option value="${target.value}"${target.value === view.values.linkTarget ? html` selected` : ''}>${target.label}</option>`)}
      </select>
    </div>
    ${textField({ id: 'linkCaption', name: 'linkCaption', label: 'Caption', hint: 'What the button says, for example Emergency repairs', value: view.values.linkCaption, error: errorFor(view.errors, 'linkCaption'), maxlength: MAX_CAPTION_LENGTH })}
    ${intentButton('addLink', 'Add link', 'secondary')}
  </fieldset>`;
}

/** The form of one page: its title, how it is written, its text, and the short form for links. */
export function pageEditorPage(view: EditorView): Markup {
  // The reference can be typed only for a new on-demand page. For an existing page it is shown as
  // plain text when there is one, and the form then has no ref field, so the server must not
  // expect it in the submission.
  const { values, errors } = view;
  const heading = headingOf(view.kind, view.existing);
  return page({
    title: heading,
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.pages, text: 'Information pages' },
    hasErrors: Boolean(errors?.length),
    main: html`${errorSummary(errors)}
      <h1 class="heading-l">${heading}</h1>
      ${view.existing?.ref ? html`<p class="body">Reference: ${view.existing.ref}</p>` : ''}
      <form method="post" action="${view.action}" novalidate>
        ${csrfField(view.viewer.csrfToken)}
        ${
          view.kind === 'on-demand' && !view.existing
            ? textField({
                id: 'ref',
                name: 'ref',
                label: 'Reference',
                hint: 'Up to 64 letters, digits, hyphens and underscores; links name the page by it',
                autocomplete: 'off',
                spellcheck: false,
                value: values.ref,
                error: errorFor(errors, 'ref'),
                maxlength: 64,
              })
            : ''
        }
        ${textField({ id: 'title', name: 'title', label: 'Title', value: values.title, error: errorFor(errors, 'title'), maxlength: MAX_PAGE_TITLE_LENGTH })}
        ${radios({
          id: 'format',
          name: 'format',
          legend: 'Written in',
          checked: values.format,
          choices: [
            {
              value: 'plain',
              label: 'Plain text',
              hint: 'A blank line between paragraphs; telephone numbers and e-mail addresses become links',
            },
            {
              value: 'html',
              label: 'HTML',
              hint: 'Only what the app shows is kept: the preview lists what is removed',
            },
          ],
        })}
        ${textArea({ id: 'body', name: 'body', label: 'Text', value: values.body, error: errorFor(errors, 'body'), maxlength: MAX_PAGE_BODY_LENGTH, rows: 12 })}
        ${linkForm(view)}
        <div class="button-row">${intentButton('preview', 'Preview')}</div>
      </form>`,
  });
}

/**
 * Everything the preview shows and has to hand on. The values are the page as written, while shown
 * is the result after the app's rules; the form sends back the former.
 */
export interface PreviewView {
  viewer: Viewer;
  kind: PageKindSlug;
  action: string;
  existing?: { title: string };
  values: PageValues;
  /** The page as the app shows it, already through the app's rules. */
  shown: string;
  /**
   * One entry for each thing left out, drawn as text. An empty list makes the preview say that
   * nothing is removed.
   */
  removed: readonly string[];
  /** Names the text previewed, so that a save of another text is previewed first. */
  reviewed: string;
  /** Said when a save came for a text not previewed. */
  notice?: string;
}

/**
 * The value is escaped by the template, so quotes or tags in a body stay inside the attribute. A
 * hidden input also keeps line breaks, which a text input would strip, and plain text pages need
 * them to part their paragraphs.
 */
function hidden(name: string, value: string): Markup {
  return html`<input type="hidden" name="${name}" value="${value}">`;
}

function removedList(removed: readonly string[]): Markup {
  if (removed.length === 0) return html`<p class="body">Nothing is removed: the app shows the page as written.</p>`;
  return html`<div class="error-summary" aria-labelledby="removed-title">
    <h2 class="error-summary-title" id="removed-title">The app will not show these</h2>
    <p class="body">They are removed when you save the page.</p>
    <ul class="removed-list">${removed.map((item) => html`<li>${item}</li>`)}</ul>
  </div>`;
}

/** The page as a tenant's app would show it, what the app leaves out, and the way to save it. */
export function pagePreviewPage(view: PreviewView): Markup {
  const { values } = view;
  // raw() puts view.shown into the page without escaping, so it must already have been through the
  // app's rules; passing values.body here would let whatever was typed run as markup in the
  // console. An information page brings its content straight into the section, while an on-demand
  // page gets a title bar with a Back button and a scroll area around it.
  const frame =
    view.kind === 'information'
      ? html`<section class="page current" data-fragment-area>${raw(view.shown)}</section>`
      : html`<section class="page current">
          <header class="titleBar"><button type="button" class="headerButton left">Back</button><p class="titleSize">Contact</p></header>
          <div class="pageBody"><div class="scrollArea"><div data-fragment-area>${raw(view.shown)}</div></div></div>
        </section>`;
  // The app's stylesheet is loaded for this page on top of the console's. Save and Change share
  // one form, so going back to the editor returns the same title, format, body and ref that a save
  // would send. The reviewed field goes with them, so that the server can tell whether the text
  // being saved is the one previewed.
  return page({
    title: `Preview: ${values.title}`,
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.pages, text: 'Information pages' },
    stylesheets: [consolePaths.appStylesheet],
    main: html`<h1 class="heading-l">Preview: ${values.title}</h1>
      ${view.notice ? html`<p class="body" role="status">${view.notice}</p>` : ''}
      ${removedList(view.removed)}
      <h2 class="heading-m">In the app</h2>
      <p class="body muted">Its buttons work only in the app.</p>
      <div class="app-preview"><div class="${APP_PREVIEW_CLASS}">${frame}</div></div>
      <form method="post" action="${view.action}">
        ${csrfField(view.viewer.csrfToken)}
        ${hidden('title', values.title)}${hidden('format', values.format)}${hidden('body', values.body)}${hidden('ref', values.ref)}
        ${hidden('reviewed', view.reviewed)}
        <div class="button-row">${intentButton('save', 'Save page')}${intentButton('change', 'Change the page', 'secondary')}</div>
      </form>`,
  });
}
