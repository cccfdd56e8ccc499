import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { checkCurrentDiv } from '../../screens/currentPage';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { legacyEscapeQueryValue, uriComponent } from '../../base/encodings';
import { rt } from '../../base/runtime';
import { wireText } from '../../base/state';
import { loginVerify } from './loginVerify';
import type { SignInKind } from './triggerLogin';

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
  const verified = ajaxGlobal(url, 'loginVerify', loginVerify);
  if ((type === 'start' || type === 'resume') && checkCurrentDiv()) {
    setTimerHeading('Logging in...');
    showTimer();
  }
  return verified;
}
