import type { PageActionHandler } from '../../screens/pageActions';
import { pageElement } from '../../screens/pageElements';
import { sendFeedback } from './sendFeedback';

/** The Feedback page's Submit: the message as typed. */
export const submitFeedback: PageActionHandler = () => sendFeedback(pageElement<HTMLTextAreaElement>('Feedback', 'feedbackArea').value);
