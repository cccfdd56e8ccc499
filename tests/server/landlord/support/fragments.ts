import { readFileSync } from 'node:fs';
import { sharedXssFile } from '../../../support/sharedData';

/** The shared XSS vectors, each a text that must stay text wherever landlord or tenant text is shown. */
export const XSS_PAYLOADS = JSON.parse(readFileSync(sharedXssFile('dompurify-payloads.json'), 'utf8')) as string[];

/** A fragment as the app shows it: parsed as HTML inside a page area. Needs the jsdom environment. */
export function parseFragment(html: string): HTMLElement {
  const area = document.createElement('div');
  area.innerHTML = html;
  return area;
}

export interface HistoryEntry {
  call: string | null;
  args: unknown;
  /** The class of the entry's `div` marker, "arrow arrow2" for new replies. */
  marker: string | undefined;
  text: string;
}

/** The entries of a list fragment, each read from its control. */
export function historyEntries(html: string): HistoryEntry[] {
  return Array.from(parseFragment(html).querySelectorAll<HTMLElement>('[data-call]')).map((control) => ({
    call: control.getAttribute('data-call'),
    args: JSON.parse(control.getAttribute('data-args') ?? '[]') as unknown,
    marker: control.querySelector('div.arrow')?.className,
    text: control.textContent,
  }));
}

/** The `div` markers whose class is exactly "arrow arrow2", as the app counts them. */
export function unreadMarkers(html: string): number {
  return Array.from(parseFragment(html).querySelectorAll('div')).filter((div) => div.className === 'arrow arrow2')
    .length;
}

export interface Bubble {
  side: string;
  text: string;
}

/** The bubbles of a thread fragment, in order: `meChat` for the tenant, `youChat` for the landlord. */
export function threadBubbles(html: string): Bubble[] {
  return Array.from(parseFragment(html).querySelectorAll('.meChat, .youChat')).map((bubble) => ({
    side: bubble.className,
    text: bubble.querySelector('.chatText')?.textContent ?? '',
  }));
}

/** Text as an HTML parser hands it back: every CR and CR LF in element text becomes LF. */
export function parsedText(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}
