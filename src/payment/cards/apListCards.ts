import { rt } from '../../app/runtime';
import { userResource } from '../paymentResources';
import { sendFunction } from '../sendFunction';

/** "List payment cards": asks for the saved cards; `allPayListCards` opens when they arrive. */
export function apListCards(): void {
  const { state } = rt();
  sendFunction('getAPCards', userResource(state.allPayRoot, state.apEmail ?? '', '/PaymentCards'), 'GET', '', state.apEmail, state.apPW);
}
