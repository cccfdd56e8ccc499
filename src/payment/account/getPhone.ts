import { clearFields } from '../../screens/clearFields';
import { fetchDeletableList } from '../deletableList';
import type { XmlAnswer } from '../xmlAnswer';
import { pageArea } from './accountElements';
import { buildPhones, PHONES } from './buildPhones';

/** Asks for the tenant's contact numbers; `allPayPhone` opens when they arrive. */
export function getPhone(): void {
  fetchDeletableList(PHONES, phonesArrived);
}

/** The entry for a new number starts blank under a fresh list. */
export function phonesArrived(xmlDoc: XmlAnswer): void {
  buildPhones(xmlDoc);
  clearFields(pageArea('allPayPhone'));
}
