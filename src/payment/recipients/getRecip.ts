import { rt } from '../../app/runtime';
import { sendFunction } from '../sendFunction';
import { recipientsResource } from './recipientResources';

/** Asks for the tenant's recipients; `allPayListRecip` opens when they arrive. */
export function getRecip(): void {
  const { state } = rt();
  sendFunction('getRecips', recipientsResource(), 'GET', '', state.apEmail, state.apPW);
}
