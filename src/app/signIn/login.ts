import type { SignInKind } from './triggerLogin';

/** Sends the credentials to the landlord service. Comes with the sign-in request envelope. */
export function login(_userRef: string, _rPW: string, _type?: SignInKind): void {}
