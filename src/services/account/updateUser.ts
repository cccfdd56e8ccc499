import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAfter } from '../../landlord/sendAfter';
import { SUCCESS } from '../../landlord/answers';
import { formPassed, refuseField } from '../../screens/fieldError';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { updateUserAddress, updateUserBody, type DetailsValues } from './accountAddresses';
import { accountPage, elementOn, fieldValue } from './accountElements';
import { accountFormProblem, type AccountFormValues } from './accountForm';
import { DETAILS_UPDATED_MESSAGE, UPDATE_FAILED_MESSAGE } from './accountTexts';
import { SEND_DELAY_MS } from './sendDelay';

function detailsValues(page: HTMLElement): DetailsValues {
  const value = (id: string): string => fieldValue(page, id);
  return {
    name: value('myName'),
    add1: value('myAdd1'),
    add2: value('myAdd2'),
    add3: value('myAdd3'),
    addPC: value('myPC'),
    addEmail: value('myEmail'),
    tel: value('myTel'),
    mob: value('myMob'),
    ni: value('myNI'),
    dob: value('myDOB'),
    addPW1: value('myPW1'),
  };
}

/** The My details field that each check is about. */
const FIELD_IDS: Record<keyof AccountFormValues, string> = {
  name: 'myName',
  add1: 'myAdd1',
  addPC: 'myPC',
  password: 'myPW1',
  passwordAgain: 'myPW2',
  ni: 'myNI',
  dob: 'myDOB',
};

/** Checks My details and, after the wait, sends them; the new password is held until the answer. */
export function updateUser(): Promise<RequestOutcome> | undefined {
  const page = accountPage('aboutMe');
  const values = detailsValues(page);
  const problem = accountFormProblem({ ...values, password: values.addPW1, passwordAgain: fieldValue(page, 'myPW2') });
  if (problem !== undefined) {
    void refuseField(elementOn(page, FIELD_IDS[problem.field]), problem.message);
    return undefined;
  }
  formPassed(page);
  const { state } = rt();
  state.tempPWHolder = values.addPW1;
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(SEND_DELAY_MS, () =>
    ajaxGlobalPost(updateUserAddress(rt().state.rootDomain), 'updateUser', updateUserBody(detailsValues(page)), userUpdated),
  );
}

/**
 * Only the exact success word stores the password held for it. A failure keeps it held (the next
 * try overwrites it); a second success with none held leaves the stored password alone.
 */
function userUpdated(data: string): void {
  if (data !== SUCCESS) {
    void sendAlert(UPDATE_FAILED_MESSAGE);
    return;
  }
  const { state, store } = rt();
  if (state.tempPWHolder !== undefined && state.tempPWHolder !== '') store.set('rPassword', state.tempPWHolder);
  state.tempPWHolder = '';
  void sendAlert(DETAILS_UPDATED_MESSAGE);
}
