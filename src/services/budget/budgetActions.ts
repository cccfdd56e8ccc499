import type { PageActionHandler } from '../../screens/pageActions';
import { askForFinanceSupport } from './askForFinanceSupport';

/** The tap actions of the budget planner, by the `data-action` of each control. */
export const BUDGET_ACTIONS = {
  askForFinanceSupport: () => askForFinanceSupport(),
} satisfies Record<string, PageActionHandler>;

export type BudgetAction = keyof typeof BUDGET_ACTIONS;
