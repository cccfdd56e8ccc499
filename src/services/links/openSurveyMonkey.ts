/*
 * Checks the connection first, then the stored survey link, so offline only the connection alert
 * shows; a link of five characters or fewer is refused.
 */
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { BAD_SURVEY_LINK_MESSAGE } from './linkTexts';
import { connectedOrSay, isUsableLink, openOutside } from './openOutside';

/** Opens the landlord's survey site in an in-app browser. */
export function openSurveyMonkey(): void {
  if (!connectedOrSay()) return;
  const { smURL } = rt().state;
  if (!isUsableLink(smURL)) {
    void sendAlert(BAD_SURVEY_LINK_MESSAGE);
    return;
  }
  openOutside(smURL, 'inApp');
}
