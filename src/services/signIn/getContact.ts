/*
 * Turns the content bundle into pages. A "failed" answer ends with an alert; any other moves to
 * home when checkCurrentDiv agrees, adds the information pages, then hands the bundle's last
 * section to the fault list. The badge request comes last, and its promise is the result.
 */
import { FAILED } from '../../landlord/answers';
import { addDivToEnd } from '../../screens/addDivToEnd';
import { clearFields } from '../../screens/clearFields';
import { checkCurrentDiv } from '../../screens/currentPage';
import { goTo } from '../../screens/navigation';
import { getBadge } from '../../push/getBadge';
import { createFaultArray } from '../reporting/fillFaultDropdowns';
import { updatePayOption } from '../rent/payOption';
import { hideButtons } from '../menu/hideButtons';
import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import { readContentBundle } from './contentBundle';
import { moduleListOf } from './loginRecord';

export const CONTENT_FAILED_MESSAGE = 'There was a problem building your content, please try again later';
export const MENU_RECHECK_MS = 500;
/** Information pages are built as `contact<N>`. */
export const INFORMATION_PAGE_TYPE = 'contact';

/** The answer of the content bundle request: the landlord's information pages and fault catalogue. */
export function getContact(data: string): Promise<void> | undefined {
  const { state, platform } = rt();
  clearFields(byId('Login'));
  if (data === FAILED) {
    void sendAlert(CONTENT_FAILED_MESSAGE);
    return undefined;
  }
  // The callback reads the state when it fires, so the buttons follow what the state holds 500 ms
  // later, not what it held here.
  platform.timers.setTimeout(() => {
    hideButtons(moduleListOf(state.modulesVarSplit), state.feedback, state.faults, state.ASB, state.rAccBalSeen, state.surveys);
  }, MENU_RECHECK_MS);
  if (checkCurrentDiv()) goTo('home', 'slideleft');

  const bundle = readContentBundle(data);
  bundle.contactSections.forEach((section, index) => {
    // Sections without a usable number are already dropped, so index 0 is the first one kept; with
    // none kept, the earlier value stays.
    if (index === 0) state.firstContactPage = `${INFORMATION_PAGE_TYPE}${section.number}`;
    addDivToEnd(section.html, section.number, INFORMATION_PAGE_TYPE);
  });
  createFaultArray(bundle.faultCategoryXml);
  updatePayOption();
  return getBadge();
}
