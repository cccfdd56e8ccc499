import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { renderFragment } from '../../screens/fragments/renderFragment';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { pageElement } from '../../screens/pageElements';
import { contactPageAddress } from './linkAddresses';
import { PAGE_FAILED_MESSAGE } from './linkTexts';

/** Fetches an on-demand information page that a landlord fragment links to. */
export function contactPage(mtRef: string): Promise<RequestOutcome> {
  const shown = ajaxGlobal(contactPageAddress(rt().state.rootDomain, mtRef), 'getContactPage', contactPageShown);
  setTimerHeading('Please wait...');
  showTimer();
  return shown;
}

/** The page replaces the one shown before; on "failed" the current page stays. */
function contactPageShown(data: string): void {
  if (data === FAILED) {
    void sendAlert(PAGE_FAILED_MESSAGE);
    return;
  }
  goTo('contactPage', 'slideleft');
  renderFragment(pageElement('contactPage', 'contactPageScrollBlock'), data);
}
