import type { SurveyListEntry } from '../data/surveys';
import { escapeHtml } from './escape';
import { callAttributes } from './fragmentCall';

export const NO_SURVEYS_TEXT = 'There are no surveys at this time...';

/**
 * One survey: a control that opens the answer page with the survey reference and the question, as
 * text; the app shows the question as text too.
 */
function entry(survey: SurveyListEntry): string {
  const parts = [
    `<span class="surveyQuestion">${escapeHtml(survey.question)}</span>`,
    ...(survey.answered ? ['<span class="surveyAnswered">You have answered this survey</span>'] : []),
  ];
  return [
    `<div class="surveyEntry linkDiv" ${callAttributes('getSurvey', [survey.ref, survey.question])}>`,
    `<div class="${survey.answered ? 'arrow arrow1' : 'arrow arrow2'}">${parts.join(' ')}</div>`,
    '</div>',
  ].join('');
}

/** The list fragment of the current surveys, in the landlord's order. */
export function renderSurveyList(surveys: readonly SurveyListEntry[]): string {
  if (surveys.length === 0) return `<div class="surveyList"><h2 class="surveysEmpty">${escapeHtml(NO_SURVEYS_TEXT)}</h2></div>`;
  return `<div class="surveyList">\n${surveys.map(entry).join('\n')}\n</div>`;
}
