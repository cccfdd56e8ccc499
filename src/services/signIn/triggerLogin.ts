import { legacyEscapeQueryValue, uriComponent } from '../../base/encodings';
import { sendAlert } from '../../base/messages';
import { byId, rt } from '../../base/runtime';
import { wireText } from '../../base/state';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { FAILED } from '../../landlord/answers';
import { prefillPaymentSignIn } from '../../payment/prefillSignIn';
import { checkCurrentDiv } from '../../screens/currentPage';
import { goTo } from '../../screens/navigation';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import type { PageActionHandler } from '../../screens/pageActions';
import { SESSION } from '../session';

/** The kinds of sign-in: start-up (and after the terms), resume, a push notice, or a Back button. */
export type SignInKind = 'start' | 'resume' | 'Push' | undefined;

/** Signs in with the stored credentials, or shows the Login page when none are stored. */
export function triggerLogin(type?: SignInKind): Promise<RequestOutcome> | undefined {
  const { store, state } = rt();
  const rRef = store.get('rRef');
  if (rRef === undefined || rRef === '') {
    store.set('rRef', '');
    store.set('rPassword', '');
    state.sessionID = '';
    goTo('Login', 'slideleft');
    return undefined;
  }
  // Signing in goes on beyond Login, so every page is needed from here.
  rt().screens.fillPageSet();
  prefillPaymentSignIn();
  return store.getProtected('rPassword').then((rPassword) => login(rRef, rPassword ?? '', type));
}

/**
 * Sends the credentials to the landlord service. The reference, password and push channel are
 * URI-component encoded: joined as they are, a password holding "&" or "#" would change the request.
 */
export function login(userRef: string, rPW: string, type?: SignInKind): Promise<RequestOutcome> {
  const { state } = rt();
  const url =
    `${state.rootDomain}loginVerify.php?rRef=${uriComponent(userRef)}` +
    `&rPassword=${uriComponent(rPW)}` +
    `&rPushRoute=${uriComponent(wireText(state.pushRoute))}` +
    `&rPushRef=${legacyEscapeQueryValue(wireText(state.pushRef))}`;
  // The session build is the first thing the signed-in features do, so they come with its answer.
  const verified = ajaxGlobal(url, 'loginVerify', (data) => SESSION.run((features) => features.loginVerify(data)));
  if ((type === 'start' || type === 'resume') && checkCurrentDiv()) {
    setTimerHeading('Logging in...');
    showTimer();
  }
  return verified;
}

/** The Login page's Submit: the two fields as typed, unchecked, and no kind. */
export const submitLogin: PageActionHandler = () =>
  login(byId<HTMLInputElement>('userRefInput').value, byId<HTMLInputElement>('userPWInput').value);

export const AGREE_FAILED_MESSAGE = 'There was a problem, please try again';

/** Records that the tenant accepted the terms of use; no overlay is shown. */
export function agreeTaC(): Promise<RequestOutcome> {
  const { state } = rt();
  return ajaxGlobal(
    `${state.rootDomain}updateAgreeTaC.php?rRef=${String(state.sessionID)}`,
    'agreeTaC',
    agreeTaCAnswered,
  );
}

/** Once accepted, signing in again finds the terms accepted and builds the session. */
function agreeTaCAnswered(data: string): ReturnType<typeof triggerLogin> {
  if (data === FAILED) {
    void sendAlert(AGREE_FAILED_MESSAGE);
    return undefined;
  }
  return triggerLogin('start');
}
