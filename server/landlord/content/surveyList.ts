import type { Markup } from '../../common/markup';
import type { SurveyListEntry } from '../data/surveys';
import { callAttributes } from './fragmentCall';
import { fragment, joined, NEWLINE, SPACE } from './markup';

export const NO_SURVEYS_TEXT = 'There are no surveys at this time...';

/**
 * One survey: a control that opens the answer page with the survey reference and the question, as
 * text; the app shows the question as text too.
 */
function entry(survey: SurveyListEntry): Markup {
  const parts = [
    fragment`<span class="surveyQuestion">${survey.question}</span>`,
    ...(survey.answered ? [fragment`<span class="surveyAnswered">You have answered this survey</span>`] : []),
  ];
  const call = callAttributes('getSurvey', [survey.ref, survey.question]);
  return fragment`<div class="surveyEntry linkDiv" ${call}><div class="${survey.answered ? 'arrow arrow1' : 'arrow arrow2'}">${joined(parts, SPACE)}</div></div>`;
}

/** The list fragment of the current surveys, in the landlord's order. */
export function renderSurveyList(surveys: readonly SurveyListEntry[]): string {
  if (surveys.length === 0)
    return fragment`<div class="surveyList"><h2 class="surveysEmpty">${NO_SURVEYS_TEXT}</h2></div>`.toString();
  return fragment`<div class="surveyList">\n${joined(surveys.map(entry), NEWLINE)}\n</div>`.toString();
}
