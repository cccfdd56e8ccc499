/** What a form brought back from an earlier run says above its first field, word for word. */
export const NOT_SENT_TEXT = 'Not sent yet: tap Send to try again';
export const PHOTO_AGAIN_TEXT = 'The photo could not be kept: please take it again';

/** Marks the status paragraph, so that Log off can take every one away. */
export const NOT_SENT_ATTRIBUTE = 'data-not-sent';

function lineIdOf(field: HTMLElement): string {
  return `${field.id}NotSent`;
}

function lineOf(field: HTMLElement): HTMLElement | undefined {
  const before = field.previousElementSibling;
  return before instanceof HTMLElement && before.hasAttribute(NOT_SENT_ATTRIBUTE) ? before : undefined;
}

function describedBy(field: HTMLElement): string[] {
  return (field.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
}

function setDescribedBy(field: HTMLElement, ids: string[]): void {
  if (ids.length === 0) field.removeAttribute('aria-describedby');
  else field.setAttribute('aria-describedby', ids.join(' '));
}

/**
 * The status paragraph above `field`, the form's first field, which it describes too: a screen
 * reader on the field hears why it is filled.
 */
export function showNotSentLine(field: HTMLElement, photoLost: boolean): void {
  const line = lineOf(field) ?? field.ownerDocument.createElement('div');
  line.setAttribute(NOT_SENT_ATTRIBUTE, '');
  line.className = 'notSentLine';
  line.id = lineIdOf(field);
  line.replaceChildren(
    ...[NOT_SENT_TEXT, ...(photoLost ? [PHOTO_AGAIN_TEXT] : [])].map((text) => {
      const paragraph = field.ownerDocument.createElement('p');
      paragraph.textContent = text;
      return paragraph;
    }),
  );
  if (!line.isConnected) field.before(line);
  const ids = describedBy(field);
  if (!ids.includes(line.id)) setDescribedBy(field, [line.id, ...ids]);
}

export function notSentLineShown(field: HTMLElement): boolean {
  return lineOf(field) !== undefined;
}

export function hideNotSentLine(field: HTMLElement): void {
  const line = lineOf(field);
  if (!line) return;
  setDescribedBy(
    field,
    describedBy(field).filter((id) => id !== line.id),
  );
  line.remove();
}

/** Log off: no form keeps a word of the last tenant's drafts. */
export function removeNotSentLines(within: HTMLElement): void {
  within.querySelectorAll<HTMLElement>(`[${NOT_SENT_ATTRIBUTE}]`).forEach((line) => {
    const field = line.nextElementSibling;
    if (field instanceof HTMLElement) hideNotSentLine(field);
    else line.remove();
  });
}
