import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { BAD_FACEBOOK_LINK_MESSAGE } from './linkTexts';
import { connectedOrSay, isUsableLink, openOutside } from './openOutside';

/** Opens the landlord's social network page in an in-app browser. */
export function openFB(): void {
  if (!connectedOrSay()) return;
  const { fbURL } = rt().state;
  if (!isUsableLink(fbURL)) {
    void sendAlert(BAD_FACEBOOK_LINK_MESSAGE);
    return;
  }
  openOutside(fbURL, 'inApp');
}
