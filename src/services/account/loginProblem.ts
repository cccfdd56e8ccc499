import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { looksLikeEmail, reminderAddress, withoutSpaces } from './accountFields';
import { accountPage, elementOn, fieldValue } from './accountPages';
import {
  CODE_UPDATE_ERROR_MESSAGE,
  EMAIL_NOT_RECOGNISED_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  REMINDER_SENT_MESSAGE,
  TRY_AGAIN_MESSAGE,
} from './accountTexts';

/** Asks for a login reminder to the address typed on Login problem. */
export function myStuffReminder(): Promise<RequestOutcome> | undefined {
  const page = accountPage('loginProb');
  const email = withoutSpaces(fieldValue(page, 'iForgotText'));
  if (!looksLikeEmail(email)) {
    void refuseField(elementOn(page, 'iForgotText'), INVALID_EMAIL_MESSAGE);
    return undefined;
  }
  formPassed(page);
  const sent = ajaxGlobal(reminderAddress(rt().state.rootDomain, email), 'sendReminder', reminderAnswered);
  setTimerHeading('Please wait');
  showTimer();
  return sent;
}

const REFUSALS: Readonly<Record<string, string>> = {
  'not recognised': EMAIL_NOT_RECOGNISED_MESSAGE,
  'code update error': CODE_UPDATE_ERROR_MESSAGE,
  // The service could not send the mail: saying it went would leave the tenant waiting for nothing.
  [FAILED]: TRY_AGAIN_MESSAGE,
};

/** A refusal keeps the address typed; anything else was sent, and the tenant goes back to Login. */
async function reminderAnswered(data: string): Promise<void> {
  const refusal = Object.prototype.hasOwnProperty.call(REFUSALS, data) ? REFUSALS[data] : undefined;
  if (refusal !== undefined) {
    await sendAlert(refusal);
    return;
  }
  await sendAlert(REMINDER_SENT_MESSAGE);
  const area = elementOn(accountPage('loginProb'), 'loginProbArea');
  if (area) clearFields(area);
  clearFields(accountPage('Login'));
  goTo('Login', 'slideright');
}
