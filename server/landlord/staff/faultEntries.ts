import type { FieldError } from './pages/forms';

/**
 * A caption is at most this long: the app sends the category and sub-category captions in front of
 * the tenant's words, and a report has room for 512 characters more than those words.
 */
export const MAX_FAULT_DESCRIPTION_LENGTH = 100;
export const MAX_FAULT_REF_LENGTH = 20;

/** The value of the app's "Select a category" and "Select a sub category" options: a choice of none. */
const NOT_CHOSEN = 'NA';

const REFERENCE = new RegExp(`^[A-Za-z0-9-]{1,${MAX_FAULT_REF_LENGTH}}$`);

// Characters XML 1.0 cannot hold even escaped; the catalogue would otherwise lose them on the way out.
const NOT_XML =
  // eslint-disable-next-line no-control-regex -- the control characters are what it looks for
  /[\u0000-\u0008\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A caption as the app's selection list shows it: one line, runs of white space as one space. */
export function descriptionOf(typed: string): string {
  return typed.replace(/\s+/g, ' ').trim();
}

export function descriptionProblem(description: string, field = 'description'): FieldError | undefined {
  if (description === '') return { id: field, message: 'Enter a description' };
  if ([...description].length > MAX_FAULT_DESCRIPTION_LENGTH)
    return { id: field, message: `Description must be ${MAX_FAULT_DESCRIPTION_LENGTH} characters or fewer` };
  if (NOT_XML.test(description)) return { id: field, message: 'Description must not contain control characters' };
  return undefined;
}

/** A typed reference; an empty one means the console makes one. */
export function referenceProblem(ref: string, field = 'ref'): FieldError | undefined {
  if (ref === '') return undefined;
  if (!REFERENCE.test(ref))
    return {
      id: field,
      message: `Reference must be ${MAX_FAULT_REF_LENGTH} characters or fewer, of letters, digits and hyphens only`,
    };
  // The app takes this value for "nothing chosen" and would refuse the tenant's choice.
  if (ref.toUpperCase() === NOT_CHOSEN) return { id: field, message: 'Reference cannot be NA' };
  return undefined;
}

export function present(...problems: Array<FieldError | undefined>): FieldError[] {
  return problems.filter((problem): problem is FieldError => problem !== undefined);
}
