import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { getHistory } from './getHistory';
import { sendFeedback } from './sendFeedback';

/** The Feedback page's Submit: the message as typed. */
export const submitFeedback: PageActionHandler = () => sendFeedback(pageElement<HTMLTextAreaElement>('Feedback', 'feedbackArea').value);

/** The Feedback page's History: the tenant's earlier messages. */
export const showFeedbackHistory: PageActionHandler = () => getHistory('feedback');
