const BACK_CAPTION = 'Back';

/**
 * A page's Back control: the header button captioned "Back" in its title bar, whichever side it
 * is on (the app's pages have it on the right, landlord information pages on the left).
 */
export function backControlOf(page: HTMLElement): HTMLElement | undefined {
  const buttons = page.querySelector('.titleBar')?.querySelectorAll<HTMLElement>('.headerButton') ?? [];
  return Array.from(buttons).find((button) => button.textContent.trim() === BACK_CAPTION);
}
