/*
 * Builds the form that writes a push notice, shared by screens that differ in where it posts, whom
 * it reaches and what its button says. The caller passes the action, the token and those words.
 * After a refused submission it also passes the values typed and the errors, so the form comes
 * back filled in.
 */
import { html } from 'hono/html';
import { MAX_NOTICE_LENGTH } from '../../push/noticeContent';
import { MAX_CONSOLE_BADGE, NOTICE_FIELD_IDS, type NoticeFormValues } from '../notices';
import { button, errorFor, textArea, textField, type FieldErrors } from './forms';
import { csrfField } from './layout';
import type { Markup } from './markup';

export interface NoticeFormOptions {
  action: string;
  csrfToken: string;
  /** Who sees it: said in the text field's hint. */
  reaches: string;
  buttonText: string;
  values?: NoticeFormValues;
  errors?: FieldErrors;
}

/** The text and badge of a push notice, to one tenant or to all. */
export function noticeForm(options: NoticeFormOptions): Markup {
  // Both are undefined on a first visit, and the fields then start empty. The ids from
  // NOTICE_FIELD_IDS both name the fields and look up their errors, so errors must be keyed by the
  // same ids. The form has novalidate, so the browser does not hold back a submission with
  // messages of its own.
  const { values, errors } = options;
  return html`<form method="post" action="${options.action}" novalidate>
    ${csrfField(options.csrfToken)}
    ${textArea({
      id: NOTICE_FIELD_IDS.text,
      name: 'text',
      label: 'Text of the notice',
      hint: `Up to ${MAX_NOTICE_LENGTH} characters. ${options.reaches}`,
      value: values?.text,
      error: errorFor(errors, NOTICE_FIELD_IDS.text),
      maxlength: MAX_NOTICE_LENGTH,
      rows: 4,
    })}
    ${textField({
      id: NOTICE_FIELD_IDS.badge,
      name: 'badge',
      label: 'Badge number (optional)',
      hint: `The number on the app's icon on an iPhone, from 0 to ${MAX_CONSOLE_BADGE}. Leave it empty to leave the badge as it is.`,
      value: values?.badge,
      error: errorFor(errors, NOTICE_FIELD_IDS.badge),
      inputmode: 'numeric',
      width: 'year',
      autocomplete: 'off',
    })}
    ${button(options.buttonText)}
  </form>`;
}
