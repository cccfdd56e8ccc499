import type { Markup } from '../../common/markup';
import type { ListPart } from '../data/listLimit';
import type { SurveyListEntry } from '../data/surveys';
import { callAttributes } from './fragmentCall';
import { listEndLine } from './listEnd';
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

/** Surveys come in the landlord's order, not by age. */
export const MORE_SURVEYS_TEXT = 'Further surveys are not shown';

/** The list fragment of the current surveys, in the landlord's order, and a line if some are left out. */
export function renderSurveyList(surveys: ListPart<SurveyListEntry>): string {
  if (surveys.entries.length === 0)
    return fragment`<div class="surveyList"><h2 class="surveysEmpty">${NO_SURVEYS_TEXT}</h2></div>`.toString();
  const lines = [...surveys.entries.map(entry), ...(surveys.more ? [listEndLine(MORE_SURVEYS_TEXT)] : [])];
  return fragment`<div class="surveyList">\n${joined(lines, NEWLINE)}\n</div>`.toString();
}
