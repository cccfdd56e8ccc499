import { FAILED } from '../../landlord/answers';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { getContact } from './getContact';
import { checkCurrentDiv } from '../../screens/currentPage';
import { goTo } from '../../screens/navigation';
import { hideTimer, setTimerHeading, showTimer } from '../../screens/overlay';
import { fillAboutMe } from '../account/myDetails';
import { draftHooks } from '../drafts/draftHooks';
import { hideButtons } from '../menu/hideButtons';
import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { FRESH_SESSION_ID } from '../../base/state';
import { readLoginRecord, type LoginField } from './loginRecord';

/** The login record's fields that go into the state under their own names. */
const STATE_FIELDS = [
  'feedback',
  'faults',
  'ASB',
  'rAccBalSeen',
  'surveys',
  'myBalance',
  'hoPayOption',
  'hoPayWWW',
  'rRentDate',
  'rRentInterval',
  'rRentIntDay',
  'smURL',
  'fbURL',
] as const satisfies readonly LoginField[];

export const CREDENTIALS_NOT_RECOGNISED = 'Your credentials were not recognised, please try again';

/** The answer of the sign-in request: a login record, or "failed". */
export async function loginVerify(data: string): Promise<void> {
  const { state, store } = rt();
  if (data === FAILED) {
    await sendAlert(CREDENTIALS_NOT_RECOGNISED);
    goTo('Login', 'slideright');
    return;
  }
  const firstSignIn = state.sessionID === FRESH_SESSION_ID || state.sessionID === '';
  const record = readLoginRecord(data);
  state.sessionID = record.field('sessionID');
  const previousTenant = store.get('rRef');
  if (previousTenant && previousTenant !== record.field('rRef')) draftHooks()?.tenantChanged();
  store.set('rRef', record.field('rRef'));
  store.set('rPassword', record.field('rPassword'));
  for (const name of STATE_FIELDS) state[name] = record.field(name);
  state.modulesVarSplit = record.modulesVarSplit;
  hideButtons(record.moduleList, state.feedback, state.faults, state.ASB, state.rAccBalSeen, state.surveys);

  let contentAddress = `${state.rootDomain}getContact.php?hoRef=${String(state.hoRef)}`;
  if (firstSignIn) {
    fillAboutMe(data);
    if (checkCurrentDiv()) {
      setTimerHeading('Building...');
      showTimer();
    }
    contentAddress += '&source=new';
  } else {
    contentAddress += '&source=refresh';
  }

  if (record.termsPending) {
    hideTimer();
    goTo('terms', 'slideleft');
    return;
  }
  await ajaxGlobal(contentAddress, 'getContact', getContact);
}
