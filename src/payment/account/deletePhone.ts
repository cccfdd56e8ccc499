import { deleteListed } from '../deletableList';
import { PHONES } from './buildPhones';
import { getPhone } from './getPhone';

/** The "Delete" button of a listed number. */
export function deletePhone(id: string, telNumber: string): Promise<void> {
  return deleteListed(PHONES, id, telNumber, getPhone);
}
