import { wholeAddress } from '../../base/encodings';
import { isOffline } from '../../base/connection';
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { pageElement } from '../../screens/pageElements';
import { escapedJobSearch, isUsableLink, jobSearchAddress } from './linkAddresses';
import {
  BAD_FACEBOOK_LINK_MESSAGE,
  BAD_SURVEY_LINK_MESSAGE,
  NO_CONNECTION_MESSAGE,
  NO_JOB_MESSAGE,
  NO_LOCATION_MESSAGE,
} from './linkTexts';

/** Where an outside address opens: an in-app browser, or the system browser (with or without its address bar). */
export type OutsideWindow = 'inApp' | 'system' | 'systemNoAddressBar';

/** Says so, and opens nothing, when there is no connection; the caller's link test runs only when there is. */
export function connectedOrSay(): boolean {
  if (!isOffline()) return true;
  void sendAlert(NO_CONNECTION_MESSAGE);
  return false;
}

/** Opens an address outside the app, put through the whole-address encoding first. */
export function openOutside(address: string, where: OutsideWindow): void {
  const { browser } = rt().platform;
  const encoded = wholeAddress(address);
  if (where === 'inApp') browser.openInApp(encoded);
  else if (where === 'system') browser.openSystem(encoded);
  else browser.openSystem(encoded, { noAddressBar: true });
}

/** Opens the bedroom calculator in the system browser. */
export function openBedCalculator(): void {
  if (!connectedOrSay()) return;
  openOutside(rt().settings.bedroomCalculatorAddress, 'system');
}

/** Opens the landlord's web site in the system browser, asking for no address bar. */
export function openLandlordWebsite(): void {
  if (!connectedOrSay()) return;
  openOutside(rt().settings.landlordWebsiteAddress, 'systemNoAddressBar');
}

/** Opens a link of the login record in an in-app browser; one too short to be a link is refused. */
function openLinkInApp(link: 'smURL' | 'fbURL', badLinkMessage: string): void {
  if (!connectedOrSay()) return;
  const address = rt().state[link];
  if (!isUsableLink(address)) {
    void sendAlert(badLinkMessage);
    return;
  }
  openOutside(address, 'inApp');
}

/** Opens the landlord's survey site in an in-app browser. */
export function openSurveyMonkey(): void {
  openLinkInApp('smURL', BAD_SURVEY_LINK_MESSAGE);
}

/** Opens the landlord's social network page in an in-app browser. */
export function openFB(): void {
  openLinkInApp('fbURL', BAD_FACEBOOK_LINK_MESSAGE);
}

function jobSearchElement<T extends HTMLElement = HTMLElement>(id: string): T {
  return pageElement<T>('jobSearch', id);
}

const fieldText = (id: string): string => jobSearchElement<HTMLInputElement>(id).value;

/** Opens the job search for the form's texts in the system browser; the form's own line says what is missing. */
export function getJob(): void {
  const errorLine = jobSearchElement('jobError');
  errorLine.textContent = '';
  const escaped = escapedJobSearch({
    job: fieldText('dwp_js_jt'),
    skills: fieldText('dwp_js_keyword'),
    location: fieldText('dwp_js_loc'),
  });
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
