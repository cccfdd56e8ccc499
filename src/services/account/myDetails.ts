import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobalPost, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { SUCCESS } from '../../landlord/answers';
import { readDetailFields, updateUserAddress, updateUserBody } from './accountFields';
import { accountPage, elementOn, sendAccountForm, type AccountForm } from './accountPages';
import { DETAILS_UPDATED_MESSAGE, UPDATE_FAILED_MESSAGE } from './accountTexts';

/** The fields of My details. */
const DETAILS: AccountForm = {
  pageId: 'aboutMe',
  ids: {
    name: 'myName',
    add1: 'myAdd1',
    add2: 'myAdd2',
    add3: 'myAdd3',
    addPC: 'myPC',
    addEmail: 'myEmail',
    tel: 'myTel',
    mob: 'myMob',
    ni: 'myNI',
    dob: 'myDOB',
    addPW1: 'myPW1',
    addPW2: 'myPW2',
  },
};

/** Fills My details from a login record; the user reference is shown as text, never as markup. */
export function fillAboutMe(record: string): void {
  const page = accountPage('aboutMe');
  for (const { key, value } of readDetailFields(record)) {
    const element = elementOn(page, `my${key}`);
    if (!element) continue;
    if (key === 'Ref') element.textContent = value;
    else (element as HTMLInputElement).value = value;
  }
}

/** Checks My details and, after the wait, sends them; the new password is held until the answer. */
export function updateUser(): Promise<RequestOutcome> | undefined {
  return sendAccountForm(
    DETAILS,
    (values) =>
      ajaxGlobalPost(updateUserAddress(rt().state.rootDomain), 'updateUser', updateUserBody(values), userUpdated),
    (typed) => {
      rt().state.tempPWHolder = typed.addPW1;
    },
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
