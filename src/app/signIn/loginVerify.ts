/*
 * Takes the answer to a sign-in request and turns it into the running session. A failed answer
 * leads back to Login with state and store untouched. Otherwise the record's fields go into the
 * shared state, the menu is set from them, and control passes either to the terms page or to the
 * contact request, whose answer goes to the handler under `getContact`.
 */
import { FAILED } from '../../landlord/answers';
import { ajaxGlobal } from '../../landlord/ajaxGlobal';
import { checkCurrentDiv } from '../../screens/currentPage';
import { goTo } from '../../screens/navigation';
import { hideTimer, setTimerHeading, showTimer } from '../../screens/overlay';
import { fillAboutMe } from '../../services/account/fillAboutMe';
import { hideButtons } from '../menu/hideButtons';
import { sendAlert } from '../messages';
import { rt } from '../runtime';
import { FRESH_SESSION_ID } from '../state';
import { readLoginRecord } from './loginRecord';

export const CREDENTIALS_NOT_RECOGNISED = 'Your credentials were not recognised, please try again';

/** The answer of the sign-in request: a login record, or "failed". */
export async function loginVerify(data: string): Promise<void> {
  const { state, store } = rt();
  if (data === FAILED) {
    await sendAlert(CREDENTIALS_NOT_RECOGNISED);
    goTo('Login', 'slideright');
    return;
  }
  // Must be read before the new sessionID overwrites the old one below. The empty string counts as
  // well because logOff leaves it behind.
  const firstSignIn = state.sessionID === FRESH_SESSION_ID || state.sessionID === '';
  const record = readLoginRecord(data);
  state.sessionID = record.field('sessionID');
  store.set('rRef', record.field('rRef'));
  store.set('rPassword', record.field('rPassword'));
  state.feedback = record.field('feedback');
  state.faults = record.field('faults');
  state.ASB = record.field('ASB');
  state.rAccBalSeen = record.field('rAccBalSeen');
  state.surveys = record.field('surveys');
  state.myBalance = record.field('myBalance');
  state.hoPayOption = record.field('hoPayOption');
  state.hoPayWWW = record.field('hoPayWWW');
  state.rRentDate = record.field('rRentDate');
  state.rRentInterval = record.field('rRentInterval');
  state.rRentIntDay = record.field('rRentIntDay');
  state.smURL = record.field('smURL');
  state.fbURL = record.field('fbURL');
  state.modulesVarSplit = record.modulesVarSplit;
  // Runs after the assignments above, since it is passed the values just put into state.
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

  // The overlay may have been shown just above, so it is taken down here. The contact request is
  // skipped, but sessionID is already set, and agreeTaC sends it with the acceptance.
  if (record.termsPending) {
    hideTimer();
    goTo('terms', 'slideleft');
    return;
  }
  ajaxGlobal(contentAddress, 'getContact', 'html');
}
