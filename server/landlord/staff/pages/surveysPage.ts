/*
 * Renders the survey screens of the staff console: the list with its add form, and one survey with
 * its answers. A survey's state rests on closed_at alone, where null means open; the status text
 * and the open or close button are both derived from it. The list page refills its add form from
 * `form` after a refusal, and reports a finished action through `done`. The page for one survey
 * changes nothing: it shows the answers and links to a CSV download.
 */
import { html } from 'hono/html';
import type { Survey } from '../../data/surveys';
import type { SurveyAnswerRow, SurveyRow } from '../data/staffSurveys';
import { consoleTime, isoTime } from '../dates';
import { consolePaths } from '../paths';
import { button, errorFor, errorSummary, textArea, textField, type FieldErrors } from './forms';
import { csrfField, page, type Viewer } from './layout';
import type { Markup } from './markup';
import { successBanner } from './notice';
import { orNotGiven, writtenText } from './summaryList';

/** The longest survey reference: it is typed by staff and shown in the app's list. */
export const MAX_SURVEY_REF_LENGTH = 20;
/**
 * Passed to the question box as its maxlength, which limits typing in the browser; a post made
 * without the form is not held to it.
 */
export const MAX_QUESTION_LENGTH = 500;

export type SurveyDone = 'added' | 'opened' | 'closed';

/**
 * One text for each outcome, enforced by the Record type.
 */
const DONE: Record<SurveyDone, string> = {
  added: 'The survey is added and open to tenants',
  opened: 'The survey is open to tenants again',
  closed: 'The survey is closed: tenants no longer see it',
};

export interface NewSurveyValues {
  ref: string;
  question: string;
}

export interface SurveysView {
  viewer: Viewer;
  surveys: readonly SurveyRow[];
  done?: SurveyDone;
  /**
   * Set when a new survey was refused, with what was typed and why. Left out, the add form starts
   * empty.
   */
  form?: { values: NewSurveyValues; errors: FieldErrors };
}

/**
 * The singular is for exactly 1, so 0 gives "0 answers".
 */
function countOf(answers: number): string {
  return answers === 1 ? '1 answer' : `${answers} answers`;
}

/**
 * The button offers the opposite of the present state: an open survey posts 'close' in the warning
 * style, a closed one posts 'open' in the secondary style.
 */
function toggleForm(survey: SurveyRow, viewer: Viewer): Markup {
  // The address, the style and the label below all hang on this one value, so they cannot
  // disagree.
  const open = survey.closed_at === null;
  return html`<form class="inline-form" method="post" action="${consolePaths.surveyAction(survey.id, open ? 'close' : 'open')}">
    ${csrfField(viewer.csrfToken)}
    <button class="button button-${open ? 'warning' : 'secondary'}" type="submit">${open ? 'Close' : 'Open'}<span class="visually-hidden"> survey ${survey.ref}</span></button>
  </form>`;
}

/**
 * The answer count comes ready on the row, so the list needs no answers loaded.
 */
function surveyCard(survey: SurveyRow, viewer: Viewer): Markup {
  return html`<li class="card">
    <h2 class="card-title"><a href="${consolePaths.survey(survey.id)}">${survey.ref}</a></h2>
    <dl class="card-facts">
      <div class="card-fact"><dt>Question</dt><dd>${survey.question}</dd></div>
      <div class="card-fact"><dt>Status</dt><dd>${survey.closed_at === null ? 'Open' : 'Closed'}</dd></div>
      <div class="card-fact"><dt>Answers</dt><dd>${countOf(survey.answers)}</dd></div>
    </dl>
    <div class="button-row">${toggleForm(survey, viewer)}</div>
  </li>`;
}

/**
 * The same length constant feeds the reference's hint and its maxlength, so the advice and the
 * limit stay equal.
 */
function addForm(view: SurveysView): Markup {
  const values = view.form?.values;
  const errors = view.form?.errors;
  return html`<section aria-labelledby="add-title">
    <h2 class="heading-m" id="add-title">Add a survey</h2>
    <p class="body">Tenants see it in the app at once, after the surveys already there.</p>
    <form method="post" action="${consolePaths.surveys}" novalidate>
      ${csrfField(view.viewer.csrfToken)}
      ${textField({ id: 'ref', name: 'ref', label: 'Reference', hint: `Up to ${MAX_SURVEY_REF_LENGTH} letters, digits and hyphens, for example repairs-2026`, autocomplete: 'off', spellcheck: false, value: values?.ref, error: errorFor(errors, 'ref'), maxlength: MAX_SURVEY_REF_LENGTH })}
      ${textArea({ id: 'question', name: 'question', label: 'Question', value: values?.question, error: errorFor(errors, 'question'), maxlength: MAX_QUESTION_LENGTH, rows: 3 })}
      ${button('Add survey')}
    </form>
  </section>`;
}

/**
 * With no surveys a sentence replaces the list, so no empty list element is rendered. The add form
 * follows in both cases.
 */
export function surveysPage(view: SurveysView): Markup {
  return page({
    title: 'Surveys',
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.app, text: 'Your app' },
    hasErrors: Boolean(view.form?.errors.length),
    main: html`${view.done ? successBanner(DONE[view.done]) : ''}
      ${errorSummary(view.form?.errors)}
      <h1 class="heading-l">Surveys</h1>
      ${
        view.surveys.length === 0
          ? html`<p class="body muted">No surveys yet.</p>`
          : html`<ol class="cards">${view.surveys.map((survey) => surveyCard(survey, view.viewer))}</ol>`
      }
      ${addForm(view)}`,
  });
}

export interface SurveyView {
  viewer: Viewer;
  survey: Survey;
  /**
   * The page counts this array and calls it "the latest first", so it has to be the complete list,
   * newest at the front; a shortened one would show a wrong total.
   */
  answers: readonly SurveyAnswerRow[];
}

/**
 * The answer goes through writtenText to keep the tenant's line breaks, while a blank name reads
 * "Not given".
 */
function answerCard(row: SurveyAnswerRow): Markup {
  return html`<li class="card">
    <h2 class="card-title">${row.user_ref}</h2>
    <dl class="card-facts">
      <div class="card-fact"><dt>Tenant</dt><dd>${orNotGiven(row.name)}</dd></div>
      <div class="card-fact"><dt>When</dt><dd><time datetime="${isoTime(row.created_at)}">${consoleTime(row.created_at)}</time></dd></div>
    </dl>
    ${writtenText(row.answer)}
  </li>`;
}

/**
 * The download link is rendered just when there are answers, so staff are not offered a file
 * without any.
 */
export function surveyPage(view: SurveyView): Markup {
  const { survey } = view;
  return page({
    title: `Survey ${survey.ref}`,
    viewer: view.viewer,
    section: 'app',
    back: { href: consolePaths.surveys, text: 'All surveys' },
    main: html`<h1 class="heading-l">Survey ${survey.ref}</h1>
      <p class="body">${survey.question}</p>
      <p class="body">${survey.closed_at === null ? 'Open' : 'Closed'}. ${countOf(view.answers.length)}, the latest first.</p>
      ${
        view.answers.length === 0
          ? html`<p class="body muted">No answers yet.</p>`
          : html`<p class="body"><a href="${consolePaths.surveyAnswers(survey.id)}" download>Download the answers (CSV)</a></p>
            <ol class="cards">${view.answers.map(answerCard)}</ol>`
      }`,
  });
}
