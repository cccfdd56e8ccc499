/*
 * Renders the page where staff read which terms of use are current and publish the next version.
 * The caller passes the current version, if there is one, and after a failed post also the
 * submitted text and its errors. The form posts to the same terms address that the console's path
 * table holds, together with the viewer's CSRF token. Nothing is validated or stored here.
 */
import { html } from 'hono/html';
import type { CurrentTerms } from '../data/staffTerms';
import { consoleTime, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { button, errorFor, errorSummary, textArea, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';
import { summaryList } from './summaryList';

/**
 * Given to the text area as its maxlength, which browsers apply only to typing. It is exported so
 * that code outside the page can use the same limit.
 */
export const MAX_TERMS_LENGTH = 20_000;
/**
 * Serves as the field's id, its form name and the key its error is looked up by. Errors raised
 * elsewhere must use this same value, or the message will not appear beside the field.
 */
export const TERMS_FIELD = 'terms-text';

export interface TermsView {
  viewer: Viewer;
  /**
   * Undefined until a first version exists. The page then shows a note in place of the summary,
   * leaves out the field's hint and starts the text area empty.
   */
  current: CurrentTerms | undefined;
  /** What the form shows: the text sent back when it is in error, else the current text. */
  text?: string;
  /**
   * Any entry marks the page as having errors and fills the summary at the top; undefined and an
   * empty list both count as no errors.
   */
  errors?: FieldErrors;
  /**
   * The success banner needs the current version as well as this flag, since it names the version
   * number. The caller must therefore load the current terms after publishing, or the banner would
   * name the old number.
   */
  published?: boolean;
}

function currentVersion(current: CurrentTerms | undefined): Markup {
  if (!current)
    return html`<p class="body muted">No version is published yet. Tenants agree to the terms of use once, when they first sign in.</p>`;
  return summaryList([
    ['Version', String(current.version)],
    ['Published', html`<time datetime="${isoTime(current.published_at)}">${consoleTime(current.published_at)}</time>`],
    ['Published by', current.publisher_name],
  ]);
}

/** The organisation's terms of use: the current version and a form for the next. */
export function termsPage(view: TermsView): Markup {
  // The text area takes the submitted text first, then the current terms, then nothing. The choice
  // is made with ??, so a submission that was sent back empty stays empty instead of being
  // silently refilled with the current terms.
  const { current } = view;
  return page({
    title: 'Terms of use',
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.app, text: 'Your app' },
    hasErrors: Boolean(view.errors?.length),
    main: html`${
      view.published && current
        ? successBanner(
            `Version ${current.version} is published`,
            'Each tenant is asked to agree to the terms of use again at their next sign-in.',
          )
        : ''
    }
      ${errorSummary(view.errors)}
      <h1 class="heading-l">Terms of use</h1>
      <h2 class="heading-m">Current version</h2>
      ${currentVersion(current)}
      <section aria-labelledby="publish-title">
        <h2 class="heading-m" id="publish-title">Publish a new version</h2>
        <p class="body">Publishing asks every tenant of your organisation to agree to the terms of use again before they go on using the app. The app shows the wording built into it, so new wording also needs a new release of the app; the versions kept here are your record of what tenants agreed to.</p>
        <form method="post" action="${consolePaths.appTerms}" novalidate>
          ${csrfField(view.viewer.csrfToken)}
          ${textArea({
            id: TERMS_FIELD,
            name: TERMS_FIELD,
            label: 'Text of the terms of use',
            hint: current ? 'Starts as the current version: change what is new.' : undefined,
            value: view.text ?? current?.text ?? '',
            error: errorFor(view.errors, TERMS_FIELD),
            maxlength: MAX_TERMS_LENGTH,
            rows: 12,
          })}
          ${button('Publish new version')}
        </form>
      </section>`,
  });
}
