import { rt } from '../../app/runtime';
import { sendFunction } from '../sendFunction';
import { recipientsResource } from '../recipients/recipientResources';
import { apCardSelect } from './apCardSelect';

/** "Make a payment": the choices are rebuilt from the service each time. */
export function startPayment(): void {
  apCardSelect('');
  const { state } = rt();
  sendFunction('getRecipOption', recipientsResource(), 'GET', '', state.apEmail, state.apPW);
}
