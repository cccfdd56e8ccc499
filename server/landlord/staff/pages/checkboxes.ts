import { html } from 'hono/html';
import type { Markup } from './markup';

export interface CheckboxChoice {
  /** Each box is a field of its own, sent as "on" when ticked. */
  name: string;
  label: string;
  checked: boolean;
  hint?: string;
}

export interface CheckboxesOptions {
  /** The group's id, for the legend's hint. */
  id: string;
  legend: string;
  hint?: string;
  choices: readonly CheckboxChoice[];
}

/** A group of boxes under one legend; each box's id is its field name. */
export function checkboxes(options: CheckboxesOptions): Markup {
  const hintId = `${options.id}-hint`;
  return html`<div class="form-group">
    <fieldset class="fieldset" id="${options.id}"${options.hint ? html` aria-describedby="${hintId}"` : ''}>
      <legend class="legend">${options.legend}</legend>
      ${options.hint ? html`<div class="hint" id="${hintId}">${options.hint}</div>` : ''}
      ${options.choices.map(
        (choice) => html`<div class="checkbox">
          <input class="checkbox-input" id="${choice.name}" name="${choice.name}" type="checkbox" value="on"${
            choice.checked ? html` checked` : ''
          }${choice.hint ? html` aria-describedby="${choice.name}-hint"` : ''}>
          <label class="checkbox-label" for="${choice.name}">${choice.label}</label>
          ${choice.hint ? html`<div class="hint checkbox-hint" id="${choice.name}-hint">${choice.hint}</div>` : ''}
        </div>`,
      )}
    </fieldset>
  </div>`;
}
