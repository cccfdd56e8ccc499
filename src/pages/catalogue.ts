import { aboutMe, loginProb, newAccount1 } from './account';
import { moneyCalculator } from './budget';
import type { PageDefinition } from './definition';
import {
  addChat,
  Feedback,
  feedbackHistory,
  feedbackHistoryDetail,
  feedbackPhotoHistory,
  feedbackPhotoHistoryDetail,
} from './feedback';
import { home } from './home';
import { timer } from './overlay';
import * as payment from './payment';
import { rentReminder } from './rent';
import { Fault, FaultDetail, FaultEntry, faultOptions } from './reporting';
import { bogus, Login, terms } from './signIn';
import { contactPage, jobSearch, surveyA, surveys } from './surveysAndLinks';

/**
 * The pages a start shows before anything else is needed: the start page, Login and the wait
 * overlay. The build writes every other page's body inert, filled in once Login has shown or as soon
 * as anything else is asked for.
 */
export const FIRST_PAGES: readonly string[] = ['bogus', 'Login', 'timer'];

/** Every page of the app in page-set order; landlord information pages go in before `timer`. */
export const PAGE_CATALOGUE: readonly PageDefinition[] = [
  bogus,
  terms,
  home,
  Login,
  loginProb,
  Feedback,
  feedbackHistory,
  feedbackHistoryDetail,
  addChat,
  Fault,
  faultOptions,
  FaultEntry,
  FaultDetail,
  feedbackPhotoHistory,
  feedbackPhotoHistoryDetail,
  moneyCalculator,
  rentReminder,
  newAccount1,
  aboutMe,
  jobSearch,
  contactPage,
  surveys,
  surveyA,
  payment.allPayLogin,
  payment.allPayMM,
  payment.allPayMe,
  payment.allPaySetup,
  payment.allPayCardError,
  payment.allPayListCards,
  payment.allPayNew,
  payment.allPayChName,
  payment.allPayChPW,
  payment.allPayPhone,
  payment.allPaySQ,
  payment.allPayAddRecip,
  payment.allPayListRecip,
  payment.allPayPay,
  payment.allPayPayProcess,
  timer,
];
