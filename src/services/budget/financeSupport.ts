import { sendAlert } from '../../base/messages';
import { rt } from '../../base/runtime';
import { ajaxGlobal, type RequestOutcome } from '../../landlord/ajaxGlobal';
import { sendAfter } from '../../landlord/sendAfter';
import { SUCCESS } from '../../landlord/answers';
import { clearFields } from '../../screens/clearFields';
import { setTimerHeading, showTimer } from '../../screens/overlay';
import { feedbackPage } from '../feedback/sendFeedback';
import type { PageActionHandler } from '../../screens/pageActions';
import { financeSupportAddress } from './budgetFigures';
import { calculatorIncomeUpdate } from './budgetPlanner';
import { FINANCE_REQUEST_RECEIVED_MESSAGE, FINANCE_SEND_AGAIN_MESSAGE } from './budgetTexts';

/** The wait shown before the request goes out; nothing cancels the pending send. */
export const FINANCE_SEND_DELAY_MS = 1500;

/** Sends every figure as a call for finance support, with the position of the moment of the tap. */
export function askForFinanceSupport(): Promise<RequestOutcome> | undefined {
  const summary = calculatorIncomeUpdate();
  if (summary === undefined) return undefined;
  const { state } = rt();
  const address = financeSupportAddress(state.rootDomain, state.longitude, state.latitude, summary);
  setTimerHeading('Please wait');
  showTimer();
  return sendAfter(FINANCE_SEND_DELAY_MS, () => ajaxGlobal(address, 'sendFinanceFeedback', financeSupportAnswered));
}

/** The call travels as feedback, so its success empties the feedback form as well. */
function financeSupportAnswered(data: string): void {
  if (data !== SUCCESS) {
    void sendAlert(FINANCE_SEND_AGAIN_MESSAGE);
    return;
  }
  clearFields(feedbackPage());
  void sendAlert(FINANCE_REQUEST_RECEIVED_MESSAGE);
}

/** The tap actions of the budget planner, by the `data-action` of each control. */
export const BUDGET_ACTIONS = {
  askForFinanceSupport: () => askForFinanceSupport(),
} satisfies Record<string, PageActionHandler>;

export type BudgetAction = keyof typeof BUDGET_ACTIONS;
