import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAfter } from '../../landlord/sendAfter';
import { SUCCESS } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { draftHooks } from '../drafts/draftHooks';
import { SEND_AGAIN_MESSAGE, sendFeedbackAddress } from '../threads/threadKinds';

/** What the Feedback page tells the tenant, word for word. */
const NO_FEEDBACK_MESSAGE = 'Please enter some feedback';
const FEEDBACK_THANKS_MESSAGE = 'Thankyou for your feedback';

/** The wait shown before a message goes out; nothing cancels the pending send. */
export const SEND_DELAY_MS = 1500;

export function feedbackPage(): HTMLElement {
  const page = rt().screens.findPage('Feedback');
  if (!page) throw new Error('No page Feedback');
  return page;
}

/** Sends a new message with the position of the moment of the tap; spaces alone count as a message. */
export function sendFeedback(text: string): Promise<RequestOutcome> | undefined {
  const form = feedbackPage();
  if (text.length === 0) {
    void refuseField(pageElement(form.id, 'feedbackArea'), NO_FEEDBACK_MESSAGE);
    return undefined;
  }
  formPassed(form);
  const { state } = rt();
  const address = sendFeedbackAddress(state.rootDomain, text, state.longitude, state.latitude);
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(SEND_DELAY_MS, () => ajaxGlobal(address, 'sendFeedback', feedbackSent));
}

/** Only the exact success word empties the form and its draft; on anything else the text stays for another try. */
function feedbackSent(data: string): void {
  if (data !== SUCCESS) {
    void sendAlert(SEND_AGAIN_MESSAGE);
    return;
  }
  clearFields(feedbackPage());
  draftHooks()?.messageSent();
  void sendAlert(FEEDBACK_THANKS_MESSAGE);
}

/** The Feedback page's Submit: the message as typed. */
export const submitFeedback: PageActionHandler = () =>
  sendFeedback(pageElement<HTMLTextAreaElement>('Feedback', 'feedbackArea').value);
