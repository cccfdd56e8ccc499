/** What a screen reader hears first on an entry whose marker says something is not yet read. */
export const NEW_REPLY_WORDS = 'New reply';
export const NEW_SURVEY_WORDS = 'New survey';

const SPOKEN_CLASS = 'unreadWords';
const UNREAD_SELECTOR = '.arrow.arrow2';

function spokenWordsOf(marker: HTMLElement): Element | undefined {
  return Array.from(marker.children).find((child) => child.classList.contains(SPOKEN_CLASS));
}

/** The marker's picture speaks to the eye only: an unread one carries its words, hidden from the eye. */
export function sayUnread(marker: HTMLElement, words: string, unread: boolean): void {
  const spoken = spokenWordsOf(marker);
  if (!unread) {
    spoken?.remove();
    return;
  }
  if (spoken) return;
  const hidden = marker.ownerDocument.createElement('span');
  hidden.className = `visuallyHidden ${SPOKEN_CLASS}`;
  hidden.textContent = `${words}: `;
  marker.insertBefore(hidden, marker.firstChild);
}

/** Every entry of a landlord list that is marked unread says so to a screen reader. */
export function announceUnreadEntries(list: HTMLElement, words: string): void {
  list.querySelectorAll<HTMLElement>(UNREAD_SELECTOR).forEach((marker) => sayUnread(marker, words, true));
}
