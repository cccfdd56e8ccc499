/*
 * Maps action names to what a tap on the main menu does. Some entries only change page, some set
 * shared state or reset a field before handing over, and others open an outside site.
 */
import type { PageActionHandler } from '../../screens/pageActions';
import { goTo } from '../../screens/navigation';
import { openBedCalculator, openFB, openLandlordWebsite, openSurveyMonkey } from '../links/outsideLinks';
import { hideEditDate } from '../rent/dueDateEditor';
import { goToRent } from '../rent/rentReminder';
import { gotoFault, toRepairReport } from '../reporting/openReportForms';
import { getSurveys } from '../surveys/surveys';
import { rt } from '../../base/runtime';

/** Until a content bundle has named an information page, the Contact button does nothing. */
function toFirstContactPage(): void {
  const page = rt().state.firstContactPage;
  if (page !== undefined) goTo(page, 'slideleft');
}

/** The main menu's tap actions, by the `data-action` of each block. */
export const MENU_ACTIONS = {
  menuFeedback: () => goTo('Feedback', 'slideleft'),
  menuFault: () => {
    rt().state.reportType = 'fault';
    gotoFault();
  },
  menuASB: () => {
    rt().state.reportType = 'ASB';
    toRepairReport();
  },
  menuBudget: () => goTo('moneyCalculator', 'slideleft'),
  menuRent: () => {
    // Puts the due-day field back to disabled, so an edit left unsent does not stay open on the
    // next visit.
    hideEditDate();
    return goToRent();
  },
  menuSurveys: () => getSurveys(),
  menuJobSearch: () => goTo('jobSearch', 'slideleft'),
  menuAboutMe: () => goTo('aboutMe', 'slideleft'),
  menuContact: toFirstContactPage,
  menuBedCalculator: () => openBedCalculator(),
  menuSurveyMonkey: () => openSurveyMonkey(),
  menuFacebook: () => openFB(),
  menuLandlordWebsite: () => openLandlordWebsite(),
} satisfies Record<string, PageActionHandler>;

/**
 * `satisfies` keeps the literal keys, so this is a union of exact names, and a `MENU_MODULES`
 * entry with an unknown action fails type checking.
 */
export type MenuAction = keyof typeof MENU_ACTIONS;
