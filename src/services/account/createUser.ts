import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { wireText } from '../../base/state';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAfter } from '../../landlord/sendAfter';
import { FAILED } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { formPassed, refuseField } from '../../screens/fieldError';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { createUserAddress, createUserBody, type RegistrationValues } from './accountAddresses';
import { accountPage, elementOn, fieldValue } from './accountElements';
import { accountFormProblem, type AccountFormValues } from './accountForm';
import { TRY_AGAIN_MESSAGE } from './accountTexts';
import { SEND_DELAY_MS } from './sendDelay';

function registrationValues(page: HTMLElement): RegistrationValues {
  const value = (id: string): string => fieldValue(page, id);
  return {
    name: value('userName'),
    add1: value('add1'),
    add2: value('add2'),
    add3: value('add3'),
    addPC: value('addPC'),
    addEmail: value('addEmail'),
    tel: value('tel'),
    mob: value('mob'),
    ni: value('ni'),
    dob: value('dob'),
    addPW1: value('addPW1'),
  };
}

/** The registration field that each check is about. */
const FIELD_IDS: Record<keyof AccountFormValues, string> = {
  name: 'userName',
  add1: 'add1',
  addPC: 'addPC',
  password: 'addPW1',
  passwordAgain: 'addPW2',
  ni: 'ni',
  dob: 'dob',
};

/** Checks the registration form and, after the wait, sends it as it reads when the wait ends. */
export function createUser(): Promise<RequestOutcome> | undefined {
  const page = accountPage('newAccount1');
  const values = registrationValues(page);
  const problem = accountFormProblem({ ...values, password: values.addPW1, passwordAgain: fieldValue(page, 'addPW2') });
  if (problem !== undefined) {
    void refuseField(elementOn(page, FIELD_IDS[problem.field]), problem.message);
    return undefined;
  }
  formPassed(page);
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(SEND_DELAY_MS, () => {
    const { state } = rt();
    const body = createUserBody(registrationValues(page), wireText(state.hoRef));
    return ajaxGlobalPost(createUserAddress(state.rootDomain), 'createUser', body, userCreated);
  });
}

/**
 * The answer starts like a login record. One cut short of its three credentials fields is a
 * failure too: storing part of them would leave a session that the next sign-in cannot rebuild.
 */
function userCreated(data: string): void {
  const fields = data.split('|');
  if (data === FAILED || fields.length < 3) {
    void sendAlert(TRY_AGAIN_MESSAGE);
    return;
  }
  const { state, store } = rt();
  state.sessionID = fields[0]!;
  store.set('rRef', fields[1]!);
  store.set('rPassword', fields[2]!);
  goTo('terms', 'slideright');
  clearFields(accountPage('newAccount1'));
}
