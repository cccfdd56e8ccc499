/*
 * Supplies the fields and small POST buttons that the fault catalogue pages share. The two field
 * helpers wrap textField with fixed posted names and length limits, while the id is left to the
 * caller so that several forms can sit on one page. moveButtons and deleteButton both go through
 * postButton, which wraps a single button in a form of its own with the CSRF token.
 */
import { html } from 'hono/html';
import { MAX_FAULT_DESCRIPTION_LENGTH, MAX_FAULT_REF_LENGTH } from '../faultEntries';
import { errorFor, textField, type FieldErrors } from './forms';
import { csrfField, type Viewer } from './layout';
import type { Markup } from './markup';

/** What an add form was sent with, shown again when it is in error. */
export interface NewEntryValues {
  description: string;
  ref: string;
}

/**
 * The posted name is "description" whatever the id. Errors are matched by id, so the code that
 * reports them must use the id given here.
 */
export function descriptionField(options: {
  id: string;
  label: string;
  value?: string;
  errors?: FieldErrors;
  hint?: string;
}): Markup {
  return textField({
    id: options.id,
    name: 'description',
    label: options.label,
    hint: options.hint ?? `What tenants see in the list, up to ${MAX_FAULT_DESCRIPTION_LENGTH} characters`,
    value: options.value,
    error: errorFor(options.errors, options.id),
    maxlength: MAX_FAULT_DESCRIPTION_LENGTH,
    autocomplete: 'off',
  });
}

/**
 * Takes the whole set of sent values and reads ref from it; without values the field is empty.
 */
export function referenceField(id: string, values?: NewEntryValues, errors?: FieldErrors): Markup {
  return textField({
    id,
    name: 'ref',
    label: 'Reference (optional)',
    hint: `Up to ${MAX_FAULT_REF_LENGTH} letters, digits and hyphens; it cannot be changed later. Leave it empty and the console makes one.`,
    value: values?.ref,
    error: errorFor(errors, id),
    maxlength: MAX_FAULT_REF_LENGTH,
    autocomplete: 'off',
    spellcheck: false,
  });
}

/**
 * This is a complete form, and HTML does not allow forms to be nested, so keep it outside other
 * forms. The hidden name tells apart buttons that look alike, as in "Move up Heating" for a screen
 * reader.
 */
function postButton(viewer: Viewer, action: string, text: string, name: string, kind: string): Markup {
  return html`<form class="inline-form" method="post" action="${action}">
    ${csrfField(viewer.csrfToken)}
    <button class="button button-${kind}" type="submit">${text}<span class="visually-hidden"> ${name}</span></button>
  </form>`;
}

/** Up and down buttons for an entry of a list; the first has no Up, the last no Down. */
export function moveButtons(
  viewer: Viewer,
  entry: { name: string; index: number; count: number; action(direction: 'up' | 'down'): string },
): Markup {
  // A list with one entry gets neither button: index 0 is not above 0, nor below 1 - 1 = 0.
  return html`${entry.index > 0 ? postButton(viewer, entry.action('up'), 'Move up', entry.name, 'secondary') : ''}${
    entry.index < entry.count - 1 ? postButton(viewer, entry.action('down'), 'Move down', entry.name, 'secondary') : ''
  }`;
}

export function deleteButton(viewer: Viewer, action: string, text: string, name: string): Markup {
  return postButton(viewer, action, text, name, 'warning');
}
