/*
 * Connects taps on the report pages to the functions that list past reports, open the forms, take
 * a photo, and check and send.
 */
import { rt } from '../../base/runtime';
import type { PageActionHandler } from '../../screens/pageActions';
import { toRepairDetail } from '../threads/threadList';
import { gotoNewFault, toRepairReport } from './openReportForms';
import { getPhoto } from './reportPhoto';
import { checkFaultEntryForm, checkFaultForm } from './sendReport';

/** The tap actions of the report pages, by the `data-action` of each control. */
export const REPORTING_ACTIONS = {
  toRepairDetail: () => toRepairDetail(),
  toRepairReport: (control) => toRepairReport(control),
  gotoNewFault: () => gotoNewFault(),
  // `getPhoto` reports a camera failure itself, so its promise is dropped.
  getPhoto: (control) => void getPhoto(control.dataset.type ?? ''),
  checkFaultEntryForm: () => checkFaultEntryForm('Fault'),
  // The kind is read at the tap, not when this table is built.
  checkFaultForm: () => checkFaultForm(rt().state.reportType),
} satisfies Record<string, PageActionHandler>;

/**
 * `satisfies` keeps the literal keys, so this stays a union of names, not `string`.
 */
export type ReportingAction = keyof typeof REPORTING_ACTIONS;
