/*
 * Builds the session in two chained requests. The sign-in answer is split into a record whose
 * fields go to the store and the shared state, which the menu buttons and later requests read.
 * Unless the terms are still to be accepted, the content bundle is then requested, and its answer
 * becomes the information pages, the fault list and the badge request. A "failed" answer stops
 * either step with an alert.
 */
import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import { FRESH_SESSION_ID } from '../../base/state';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { getBadge } from '../../push/getBadge';
import { addDivToEnd } from '../../screens/addDivToEnd';
import { clearFields } from '../../screens/clearFields';
import { checkCurrentDiv } from '../../screens/currentPage';
import { goTo } from '../../screens/navigation';
import { hideTimer, setTimerHeading, showTimer } from '../../screens/overlay';
import { fillAboutMe } from '../account/myDetails';
import { draftHooks } from '../drafts/draftHooks';
import { hideButtons } from '../menu/hideButtons';
import { updatePayOption } from '../rent/payOption';
import { createFaultArray } from '../reporting/fillFaultDropdowns';
import { INFORMATION_PAGE_TYPE } from '../../pages/pageIds';
import { moduleListOf, readContentBundle, readLoginRecord, type LoginField } from './signInAnswers';

/** The login record's fields that go into the state under their own names. */
const STATE_FIELDS = [
  'feedback',
  'faults',
  'ASB',
  'rAccBalSeen',
  'surveys',
  'myBalance',
  'hoPayOption',
  'hoPayWWW',
  'rRentDate',
  'rRentInterval',
  'rRentIntDay',
  'smURL',
  'fbURL',
] as const satisfies readonly LoginField[];

export const CREDENTIALS_NOT_RECOGNISED = 'Your credentials were not recognised, please try again';

/** The answer of the sign-in request: a login record, or "failed". */
export async function loginVerify(data: string): Promise<void> {
  const { state, store } = rt();
  // A refusal leaves the state and the stored credentials as they were; the Login page comes up
  // only after the alert has been dealt with.
  if (data === FAILED) {
    await sendAlert(CREDENTIALS_NOT_RECOGNISED);
    goTo('Login', 'slideright');
    return;
  }
  // Must be read before the record's session id overwrites it below, or no sign-in would count as
  // the first.
  const firstSignIn = state.sessionID === FRESH_SESSION_ID || state.sessionID === '';
  const record = readLoginRecord(data);
  state.sessionID = record.field('sessionID');
  // Read before the new reference replaces it. With no stored reference there is no earlier
  // tenant, so the draft hook is not called.
  const previousTenant = store.get('rRef');
  if (previousTenant && previousTenant !== record.field('rRef')) draftHooks()?.tenantChanged();
  store.set('rRef', record.field('rRef'));
  store.set('rPassword', record.field('rPassword'));
  // A field missing from a short record is written as an empty string, so no value of an earlier
  // session lingers.
  for (const name of STATE_FIELDS) state[name] = record.field(name);
  state.modulesVarSplit = record.modulesVarSplit;
  hideButtons(record.moduleList, state.feedback, state.faults, state.ASB, state.rAccBalSeen, state.surveys);

  let contentAddress = `${state.rootDomain}getContact.php?hoRef=${String(state.hoRef)}`;
  if (firstSignIn) {
    fillAboutMe(data);
    if (checkCurrentDiv()) {
      setTimerHeading('Building...');
      showTimer();
    }
    contentAddress += '&source=new';
  } else {
    contentAddress += '&source=refresh';
  }

  // The session id is already in the state, and agreeTaC needs it for its request. No content is
  // fetched here; accepting the terms signs in again, and that pass goes on to it.
  if (record.termsPending) {
    hideTimer();
    goTo('terms', 'slideleft');
    return;
  }
  await ajaxGlobal(contentAddress, 'getContact', getContact);
}

export const CONTENT_FAILED_MESSAGE = 'There was a problem building your content, please try again later';
export const MENU_RECHECK_MS = 500;
export { INFORMATION_PAGE_TYPE } from '../../pages/pageIds';

/** The answer of the content bundle request: the landlord's information pages and fault catalogue. */
export function getContact(data: string): Promise<void> | undefined {
  const { state, platform } = rt();
  clearFields(byId('Login'));
  if (data === FAILED) {
    void sendAlert(CONTENT_FAILED_MESSAGE);
    return undefined;
  }
  // The arguments are read from the state when the timer fires, so a change made within the 500 ms
  // counts.
  platform.timers.setTimeout(() => {
    hideButtons(
      moduleListOf(state.modulesVarSplit),
      state.feedback,
      state.faults,
      state.ASB,
      state.rAccBalSeen,
      state.surveys,
    );
  }, MENU_RECHECK_MS);
  if (checkCurrentDiv()) goTo('home', 'slideleft');

  // The text after the last separator is the fault XML: "A", separator, "B", separator, "X" gives
  // two candidate sections and "X". Without a separator the whole answer is taken as XML and no
  // page is added.
  const bundle = readContentBundle(data);
  bundle.contactSections.forEach((section, index) => {
    // The index counts kept sections: if the first has no marker and the second holds
    // id="contact7", the state gets "contact7".
    if (index === 0) state.firstContactPage = `${INFORMATION_PAGE_TYPE}${section.number}`;
    addDivToEnd(section.html, section.number, INFORMATION_PAGE_TYPE);
  });
  createFaultArray(bundle.faultCategoryXml);
  updatePayOption();
  return getBadge();
}
