import type { PageActionHandler } from '../../screens/pageActions';
import { myStuffReminder } from './loginProblem';
import { updateUser } from './myDetails';
import { createUser } from './registration';

/** The Submit and Update buttons of the account pages, by their `data-action`. */
export const ACCOUNT_ACTIONS = {
  createUser: () => createUser(),
  updateUser: () => updateUser(),
  myStuffReminder: () => myStuffReminder(),
} satisfies Record<string, PageActionHandler>;

export type AccountAction = keyof typeof ACCOUNT_ACTIONS;
