/*
 * Builds the form controls used across the console pages, along with the error summary that links
 * to them. A FieldError's id ties things together: errorFor uses it to find a control's message,
 * and errorSummary uses it as the link target. Text fields, text areas and radios share a pattern
 * in which hint and error get ids derived from the control's id, and describedBy points at
 * whichever are present. Optional parts return an empty string, which prints nothing in a
 * template.
 */
import { html } from 'hono/html';
import type { Markup } from './markup';

/** A field in error: the id of the control the summary links to, and what to do about it. */
export interface FieldError {
  /**
   * Must equal the id of a rendered control; otherwise the summary link leads nowhere and no
   * message appears beside the field.
   */
  id: string;
  message: string;
}

export type FieldErrors = readonly FieldError[];

/**
 * Returns the first match. A second error for the same id still appears in the summary but not
 * beside the field.
 */
export function errorFor(errors: FieldErrors | undefined, id: string): string | undefined {
  return errors?.find((error) => error.id === id)?.message;
}

/** The box at the top of a form in error, linking to each field; the script moves focus to it. */
export function errorSummary(errors: FieldErrors | undefined): Markup | '' {
  if (!errors || errors.length === 0) return '';
  return html`<div class="error-summary" data-error-summary tabindex="-1" role="alert" aria-labelledby="error-summary-title">
    <h2 class="error-summary-title" id="error-summary-title">There is a problem</h2>
    <ul class="error-summary-list">
      ${errors.map((error) => html`<li><a href="#${error.id}">${error.message}</a></li>`)}
    </ul>
  </div>`;
}

/**
 * Returns a whole attribute with its leading space, or nothing at all. It is built with html
 * because a plain string would have its quotes escaped when inserted. For an id of "ref" with both
 * parts present it gives aria-describedby="ref-hint ref-error".
 */
function describedBy(...ids: Array<string | undefined>): Markup | '' {
  const present = ids.filter((id): id is string => id !== undefined);
  return present.length === 0 ? '' : html` aria-describedby="${present.join(' ')}"`;
}

/**
 * The "-hint" suffix is repeated where the controls call describedBy, so the two must change
 * together. An empty hint counts as none in both places.
 */
function hintOf(id: string, hint: string | undefined): Markup | '' {
  return hint ? html`<div class="hint" id="${id}-hint">${hint}</div>` : '';
}

/**
 * The same agreement holds for "-error". The hidden word "Error:" lets a screen reader tell the
 * message from the hint.
 */
function errorMessage(id: string, message: string | undefined): Markup | '' {
  return message
    ? html`<p class="error-message" id="${id}-error"><span class="visually-hidden">Error:</span> ${message}</p>`
    : '';
}

export interface TextFieldOptions {
  id: string;
  name: string;
  label: string;
  value?: string;
  hint?: string;
  error?: string;
  type?: 'text' | 'email' | 'password' | 'search';
  autocomplete?: string;
  inputmode?: 'numeric';
  /** A narrow field for a short value (a day, a year). */
  width?: 'day' | 'year' | 'full';
  /**
   * Left out of the markup when undefined or 0.
   */
  maxlength?: number;
  /**
   * Just an explicit false writes the attribute; true and undefined both leave the browser's
   * default.
   */
  spellcheck?: boolean;
}

export function textField(options: TextFieldOptions): Markup {
  const { id, error } = options;
  // "full" and an absent width both give no extra class.
  const widthClass = options.width === 'day' ? ' input-day' : options.width === 'year' ? ' input-year' : '';
  // One error string drives everything at once: the group and input classes, the message,
  // aria-invalid and the description link. The type defaults to text and a missing value becomes
  // an empty one.
  return html`<div class="form-group${error ? ' form-group-error' : ''}">
    <label class="label" for="${id}">${options.label}</label>
    ${hintOf(id, options.hint)}
    ${errorMessage(id, error)}
    <input class="input${widthClass}${error ? ' input-error' : ''}" id="${id}" name="${options.name}" type="${options.type ?? 'text'}"
      value="${options.value ?? ''}"${options.autocomplete ? html` autocomplete="${options.autocomplete}"` : ''}${
        options.inputmode ? html` inputmode="${options.inputmode}"` : ''
      }${options.maxlength ? html` maxlength="${options.maxlength}"` : ''}${options.spellcheck === false ? html` spellcheck="false"` : ''}${
        error ? html` aria-invalid="true"` : ''
      }${describedBy(options.hint ? `${id}-hint` : undefined, error ? `${id}-error` : undefined)}>
  </div>`;
}

export interface TextAreaOptions {
  id: string;
  name: string;
  label: string;
  value?: string;
  hint?: string;
  error?: string;
  /**
   * Required here, unlike in a text field, because the attribute is written without a condition.
   */
  maxlength: number;
  rows?: number;
}

export function textArea(options: TextAreaOptions): Markup {
  const { id, error } = options;
  // The value sits directly between the textarea tags, because spaces or line breaks put there for
  // layout would become part of the text. Five rows are used when none are given.
  return html`<div class="form-group${error ? ' form-group-error' : ''}">
    <label class="label" for="${id}">${options.label}</label>
    ${hintOf(id, options.hint)}
    ${errorMessage(id, error)}
    <textarea class="textarea${error ? ' input-error' : ''}" id="${id}" name="${options.name}" rows="${options.rows ?? 5}" maxlength="${options.maxlength}"
      spellcheck="true"${error ? html` aria-invalid="true"` : ''}${describedBy(options.hint ? `${id}-hint` : undefined, error ? `${id}-error` : undefined)}>${options.value ?? ''}</textarea>
  </div>`;
}

export interface Choice {
  value: string;
  label: string;
  hint?: string;
}

export interface RadiosOptions {
  /** The id of the first radio, which the error summary links to. */
  id: string;
  name: string;
  legend: string;
  choices: readonly Choice[];
  /**
   * Compared with each choice's value as a string; undefined or an unknown value leaves no radio
   * selected.
   */
  checked?: string;
  error?: string;
  hint?: string;
}

/**
 * The first radio takes the bare id so that the summary's link lands on a control, and later ones
 * are numbered from 2: an id of "pay" with three choices gives pay, pay-2 and pay-3. The group's
 * hint and error are described on the fieldset, while a choice's own hint is tied to its radio.
 */
export function radios(options: RadiosOptions): Markup {
  const { id, error } = options;
  return html`<div class="form-group${error ? ' form-group-error' : ''}">
    <fieldset class="fieldset"${describedBy(options.hint ? `${id}-hint` : undefined, error ? `${id}-error` : undefined)}>
      <legend class="legend">${options.legend}</legend>
      ${hintOf(id, options.hint)}
      ${errorMessage(id, error)}
      <div class="radios">
        ${options.choices.map((choice, index) => {
          const choiceId = index === 0 ? id : `${id}-${index + 1}`;
          return html`<div class="radio">
            <input class="radio-input" id="${choiceId}" name="${options.name}" type="radio" value="${choice.value}"${
              choice.value === options.checked ? html` checked` : ''
            }${choice.hint ? html` aria-describedby="${choiceId}-hint"` : ''}>
            <label class="radio-label" for="${choiceId}">${choice.label}</label>
            ${choice.hint ? html`<div class="hint radio-hint" id="${choiceId}-hint">${choice.hint}</div>` : ''}
          </div>`;
        })}
      </div>
    </fieldset>
  </div>`;
}

/**
 * It is a submit button, so it acts on the form that encloses it. "primary" is the plain button
 * style and adds no modifier class.
 */
export function button(text: string, kind: 'primary' | 'secondary' | 'warning' = 'primary'): Markup {
  return html`<button class="button${kind === 'primary' ? '' : ` button-${kind}`}" type="submit">${text}</button>`;
}
