import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { wireText } from '../../base/state';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { goTo } from '../../screens/navigation';
import { createUserAddress, createUserBody } from './accountFields';
import { accountPage, sendAccountForm, type AccountForm } from './accountPages';
import { TRY_AGAIN_MESSAGE } from './accountTexts';

/** The registration form's fields. */
const REGISTRATION: AccountForm = {
  pageId: 'newAccount1',
  ids: {
    name: 'userName',
    add1: 'add1',
    add2: 'add2',
    add3: 'add3',
    addPC: 'addPC',
    addEmail: 'addEmail',
    tel: 'tel',
    mob: 'mob',
    ni: 'ni',
    dob: 'dob',
    addPW1: 'addPW1',
    addPW2: 'addPW2',
  },
};

/** Checks the registration form and, after the wait, sends it as it reads when the wait ends. */
export function createUser(): Promise<RequestOutcome> | undefined {
  return sendAccountForm(REGISTRATION, (values) => {
    const { state } = rt();
    return ajaxGlobalPost(
      createUserAddress(state.rootDomain),
      'createUser',
      createUserBody(values, wireText(state.hoRef)),
      userCreated,
    );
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
