import { clearFields } from '../../screens/clearFields';
import { ownResource, sendSigned } from '../sendFunction';
import type { XmlAnswer } from '../xmlAnswer';
import { pageArea } from './accountElements';
import { buildPhones } from './buildPhones';

/** Asks for the tenant's contact numbers; `allPayPhone` opens when they arrive. */
export function getPhone(): void {
  void sendSigned('getAPNumbers', ownResource('/PhoneNumbers'), 'GET', '', { accepted: phonesArrived });
}

/** The entry for a new number starts blank under a fresh list. */
export function phonesArrived(xmlDoc: XmlAnswer): void {
  buildPhones(xmlDoc);
  clearFields(pageArea('allPayPhone'));
}
