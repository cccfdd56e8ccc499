import { rt } from '../../base/runtime';
import { clearFields } from '../../screens/clearFields';
import { userResource } from '../paymentResources';
import { sendFunction } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { pageArea } from './accountElements';
import { buildPhones } from './buildPhones';

/** Asks for the tenant's contact numbers; `allPayPhone` opens when they arrive. */
export function getPhone(): void {
  const { state } = rt();
  const name = state.apEmail ?? '';
  void sendFunction('getAPNumbers', userResource(state.allPayRoot, name, '/PhoneNumbers'), 'GET', '', name, state.apPW, { accepted: phonesArrived });
}

/** The entry for a new number starts blank under a fresh list. */
export function phonesArrived(xmlDoc: XmlAnswer): void {
  buildPhones(xmlDoc);
  clearFields(pageArea('allPayPhone'));
}
