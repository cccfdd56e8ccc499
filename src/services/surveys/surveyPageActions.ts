import type { PageActionHandler } from '../../screens/pageActions';
import { sendSurvey } from './sendSurvey';
import { surveyPageElement } from './surveyElements';

/** The answer page's Submit: the answer as typed. */
export const submitSurvey: PageActionHandler = () => sendSurvey(surveyPageElement<HTMLTextAreaElement>('surveyA', 'surveyAText').value);
