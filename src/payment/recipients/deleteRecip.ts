import { deleteListed } from '../deletableList';
import { getRecip, RECIPIENTS } from './getRecip';

/** The "Delete" button of a listed recipient. */
export function deleteRecip(id: string, friendlyName: string): Promise<void> {
  return deleteListed(RECIPIENTS, id, friendlyName, getRecip);
}
