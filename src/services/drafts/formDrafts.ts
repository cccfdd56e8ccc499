import { byId, rt } from '../../base/runtime';
import type { ReportForm } from '../../base/state';
import { refreshCount } from '../../screens/textLimit';
import { fillFaultDropdowns } from '../reporting/fillFaultDropdowns';
import { keptPhotoOf, showPhoto } from '../reporting/reportPhoto';
import { drafts } from './drafts';
import type { DraftRecords } from './draftRecords';
import { hideNotSentLine, notSentLineShown, showNotSentLine } from '../../screens/notSentLine';
import { dropLostPhoto, photoLostOn } from './photoDraft';

type FormDraftKey = 'draftFeedback' | 'draftFaultEntry' | 'draftFaultDetail';

interface FormDraft<K extends FormDraftKey> {
  key: K;
  pageId: string;
  /** The status line goes above it. */
  firstFieldId: string;
  /** The report form whose kept photo is part of this draft. */
  reportForm?: ReportForm;
  /** What the form holds now; nothing when the tenant has left nothing in it. */
  capture(): DraftRecords[K] | undefined;
  fill(draft: DraftRecords[K]): void;
  /** What fills the form when only its photo was kept. */
  blank: DraftRecords[K];
}

function valueOf(id: string): string {
  return byId<HTMLInputElement | HTMLTextAreaElement>(id).value;
}

function fillField(id: string, text: string): void {
  const field = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  field.value = text;
  refreshCount(field);
}

/** The chosen option's value, or '' while the list shows its prompt. */
function choiceOf(id: string): string {
  const list = byId<HTMLSelectElement>(id);
  return list.selectedIndex > 0 ? list.value : '';
}

/** Chooses the option holding `value`; a choice the list no longer offers leaves its prompt. */
function choose(id: string, value: string): boolean {
  const list = byId<HTMLSelectElement>(id);
  const position = Array.from(list.options).findIndex((option, index) => index > 0 && option.value === value);
  if (position < 0) return false;
  list.selectedIndex = position;
  return true;
}

const holdsSomething = (...values: string[]) => values.some((value) => value !== '');

export const MESSAGE_FORM: FormDraft<'draftFeedback'> = {
  key: 'draftFeedback',
  pageId: 'Feedback',
  firstFieldId: 'feedbackArea',
  capture: () => {
    const text = valueOf('feedbackArea');
    return text === '' ? undefined : { text };
  },
  fill: (draft) => fillField('feedbackArea', draft.text),
  blank: { text: '' },
};

export const CATALOGUE_FORM: FormDraft<'draftFaultEntry'> = {
  key: 'draftFaultEntry',
  pageId: 'FaultEntry',
  firstFieldId: 'faultCats',
  reportForm: 'FaultEntry',
  capture: () => {
    const draft = {
      category: choiceOf('faultCats'),
      subCategory: choiceOf('faultSubCats'),
      text: valueOf('faultText'),
      phone: valueOf('faultPhone'),
    };
    const photo = keptPhotoOf('FaultEntry');
    return holdsSomething(draft.category, draft.text, draft.phone) || photo ? draft : undefined;
  },
  /** Chosen from the catalogue as it was rebuilt at this sign-in, which may have changed. */
  fill: (draft) => {
    if (draft.category !== '' && choose('faultCats', draft.category)) {
      fillFaultDropdowns(byId<HTMLSelectElement>('faultCats').selectedIndex);
      choose('faultSubCats', draft.subCategory);
    }
    fillField('faultText', draft.text);
    fillField('faultPhone', draft.phone);
    const photo = keptPhotoOf('FaultEntry');
    if (photo) showPhoto(byId<HTMLImageElement>('faultImage'), photo);
  },
  blank: { category: '', subCategory: '', text: '', phone: '' },
};

export const DETAIL_FORM: FormDraft<'draftFaultDetail'> = {
  key: 'draftFaultDetail',
  pageId: 'FaultDetail',
  firstFieldId: 'ASBText',
  reportForm: 'FaultDetail',
  capture: () => {
    const draft = { text: valueOf('ASBText'), phone: valueOf('ASBPhone') };
    return holdsSomething(draft.text, draft.phone) || keptPhotoOf('FaultDetail') ? draft : undefined;
  },
  fill: (draft) => {
    fillField('ASBText', draft.text);
    fillField('ASBPhone', draft.phone);
  },
  blank: { text: '', phone: '' },
};

const FORMS = [MESSAGE_FORM, CATALOGUE_FORM, DETAIL_FORM];

function reportFormDraft(form: ReportForm): FormDraft<FormDraftKey> {
  return form === 'FaultEntry' ? CATALOGUE_FORM : DETAIL_FORM;
}

function firstField<K extends FormDraftKey>(form: FormDraft<K>): HTMLElement {
  return byId(form.firstFieldId);
}

/** Keeps what the form holds now; a form the tenant emptied has no draft any more. */
function formChanged<K extends FormDraftKey>(form: FormDraft<K>): void {
  const draft = form.capture();
  if (draft) {
    drafts().keep(form.key, draft);
    return;
  }
  drafts().drop(form.key);
  if (form.reportForm) dropLostPhoto(form.reportForm);
  hideNotSentLine(firstField(form));
}

function emptyForm<K extends FormDraftKey>(form: FormDraft<K>): void {
  form.fill(form.blank);
  drafts().drop(form.key);
  hideNotSentLine(firstField(form));
}

/** Someone else signed in: every form that holds a draft is emptied, and its draft forgotten. */
export function emptyDraftForms(): void {
  emptyForm(MESSAGE_FORM);
  emptyForm(CATALOGUE_FORM);
  emptyForm(DETAIL_FORM);
}

/** Drafts follow the typing; leaving a field writes them at once, as a page change does. */
export function watchFormDrafts(): void {
  for (const form of FORMS) {
    const page = rt().screens.findPage(form.pageId);
    page?.addEventListener('input', () => formChanged(form));
    page?.addEventListener('change', () => formChanged(form));
    page?.addEventListener('focusout', () => void drafts().flush());
  }
}

/** Fills the form from its stored draft, if it has one, with the line that says it was not sent. */
export function restoreFormDraft<K extends FormDraftKey>(form: FormDraft<K>): void {
  const draft = drafts().read(form.key);
  const photoLost = form.reportForm !== undefined && photoLostOn(form.reportForm);
  const photo = form.reportForm !== undefined && keptPhotoOf(form.reportForm) !== undefined;
  if (!draft && !photoLost && !photo) return;
  form.fill(draft ?? form.blank);
  showNotSentLine(firstField(form), photoLost);
}

/** A report form's line, brought up to date after a new photo. */
export function refreshReportLine(form: ReportForm): void {
  const field = firstField(reportFormDraft(form));
  if (notSentLineShown(field)) showNotSentLine(field, photoLostOn(form));
}

/** A message went in: its draft and line go. */
export function messageSent(): void {
  drafts().drop(MESSAGE_FORM.key);
  hideNotSentLine(firstField(MESSAGE_FORM));
}

/** A report went in from `form`: its draft goes, and the kept photo with it, whichever form took it. */
export function reportSent(form: ReportForm): void {
  const sent = reportFormDraft(form);
  drafts().drop(sent.key);
  drafts().drop('draftPhoto');
  hideNotSentLine(firstField(sent));
}
