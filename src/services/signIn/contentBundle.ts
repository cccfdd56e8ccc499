export const SECTION_SEPARATOR = 'XXXXXXsectionEndXXXXXX';
const CONTACT_MARKER = 'id="contact';

export interface ContactSection {
  /** The page number N of `contact<N>`. */
  number: string;
  html: string;
}

export interface ContentBundle {
  contactSections: ContactSection[];
  /** The last section: the fault category XML. */
  faultCategoryXml: string;
}

/**
 * Splits a content bundle. A contact section without a marker, or whose N is not a decimal
 * number, is left out: N becomes part of a page id, and no fragment may name one of the app's pages.
 */
export function readContentBundle(answer: string): ContentBundle {
  const sections = answer.split(SECTION_SEPARATOR);
  const faultCategoryXml = sections.pop() ?? '';
  const contactSections: ContactSection[] = [];
  for (const html of sections) {
    const number = contactNumber(html);
    if (number !== undefined) contactSections.push({ number, html });
  }
  return { contactSections, faultCategoryXml };
}

/** N: the text between the first contact marker and the next double quote, when it is decimal digits. */
export function contactNumber(section: string): string | undefined {
  const start = section.indexOf(CONTACT_MARKER);
  if (start < 0) return undefined;
  const from = start + CONTACT_MARKER.length;
  const end = section.indexOf('"', from);
  if (end < 0) return undefined;
  const number = section.slice(from, end);
  return /^[0-9]+$/.test(number) ? number : undefined;
}
