import type { PageActionHandler } from '../../screens/pageActions';
import { byId } from '../../base/runtime';
import { login } from './login';

/** The Login page's Submit: the two fields as typed, unchecked, and no kind. */
export const submitLogin: PageActionHandler = () => login(byId<HTMLInputElement>('userRefInput').value, byId<HTMLInputElement>('userPWInput').value);
