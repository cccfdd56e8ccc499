import { pageElement } from '../../screens/pageElements';

/** An element of one of the survey pages, looked up inside that page only. */
export function surveyPageElement<T extends HTMLElement = HTMLElement>(pageId: 'surveys' | 'surveyA', id: string): T {
  return pageElement<T>(pageId, id);
}

/** The area that shows the survey list fragment. */
export function surveyListArea(): HTMLElement {
  return pageElement('surveys', 'surveysScrollArea');
}
