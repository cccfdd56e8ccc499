/*
 * Reads the three job search fields, escapes them and either writes one message into the form or
 * opens the search address.
 */
import { rt } from '../../base/runtime';
import { pageElement } from '../../screens/pageElements';
import { escapedJobSearch, jobSearchAddress } from './jobSearchAddress';
import { NO_JOB_MESSAGE, NO_LOCATION_MESSAGE } from './linkTexts';
import { openOutside } from './openOutside';

function jobSearchElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>('jobSearch', id);
}

const fieldText = (id: string): string => jobSearchElement<HTMLInputElement>(id).value;

/** Opens the job search for the form's texts in the system browser; the form's own line says what is missing. */
export function getJob(): void {
  const errorLine = jobSearchElement('jobError');
  // Cleared first, so a message from an earlier try does not outlast a search that passes.
  errorLine.textContent = '';
  const escaped = escapedJobSearch({ job: fieldText('dwp_js_jt'), skills: fieldText('dwp_js_keyword'), location: fieldText('dwp_js_loc') });
  // Job is tested before location, so with both empty only the job message shows; empty skills
  // pass.
  if (escaped.job === '') {
    errorLine.textContent = NO_JOB_MESSAGE;
    return;
  }
  if (escaped.location === '') {
    errorLine.textContent = NO_LOCATION_MESSAGE;
    return;
  }
  openOutside(jobSearchAddress(rt().settings.jobSearchAddress, escaped), 'system');
}
