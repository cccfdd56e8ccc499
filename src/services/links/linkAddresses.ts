import { legacyEscape, uriComponent } from '../../base/encodings';

/** A link address the landlord sent is usable only when longer than five characters. */
export function isUsableLink(address: string): boolean {
  return address.length > 5;
}

/** The page reference comes from a fragment: encoded, so it can neither add nor cut a query key. */
export function contactPageAddress(rootDomain: string, mtRef: string): string {
  return `${rootDomain}getContactPage.php?mtRef=${uriComponent(mtRef)}`;
}

/** The job search form as typed. */
export interface JobSearchForm {
  job: string;
  skills: string;
  location: string;
}

export const JOB_SEARCH_PATH = '/LandingPages/WidgetSearch.aspx';

/**
 * The form's texts under the legacy escaping that the job search site decodes. It keeps "+", which
 * the whole-address encoding keeps too, so "C++" reaches the site as typed, escaped once.
 */
export function escapedJobSearch(form: JobSearchForm): JobSearchForm {
  return { job: legacyEscape(form.job), skills: legacyEscape(form.skills), location: legacyEscape(form.location) };
}

/** The search address before the whole-address encoding; the skills text goes in twice. */
export function jobSearchAddress(base: string, escaped: JobSearchForm): string {
  return (
    `${base}${JOB_SEARCH_PATH}?q=${escaped.skills}&tjt=${escaped.job}&dwp_js_keyword=${escaped.skills}` +
    `&where=${escaped.location}&rad=20&rad_units=miles&pp=25&sort=rv.dt.di`
  );
}
