/*
 * The answers of the sign-in requests as the app reads them: the login record and the content
 * bundle; nothing here touches the page.
 */

/** The login record's fields by position; a record cut short reads as empty fields. */
export const LOGIN_FIELDS = {
  sessionID: 0,
  rRef: 1,
  rPassword: 2,
  modules: 16,
  feedback: 18,
  faults: 19,
  ASB: 20,
  rAccBalSeen: 21,
  termsAccepted: 22,
  surveys: 23,
  myBalance: 26,
  hoPayOption: 27,
  hoPayWWW: 28,
  rRentDate: 29,
  rRentInterval: 30,
  rRentIntDay: 31,
  smURL: 32,
  fbURL: 33,
} as const;

export type LoginField = keyof typeof LOGIN_FIELDS;

export interface LoginRecord {
  field(name: LoginField): string;
  /** Field 16 split at its colons. */
  modulesVarSplit: string[];
  /** The text between the first colon of field 16 and the next colon or the end; empty when there is none. */
  moduleList: string;
  /** The tenant still has to accept the terms of use. */
  termsPending: boolean;
}

export function readLoginRecord(answer: string): LoginRecord {
  const fields = answer.split('|');
  const field = (name: LoginField): string => fields[LOGIN_FIELDS[name]] ?? '';
  const modulesVarSplit = field('modules').split(':');
  return {
    field,
    modulesVarSplit,
    moduleList: moduleListOf(modulesVarSplit),
    termsPending: field('termsAccepted') === 'N',
  };
}

/** The module list held in a split field 16; a field without a colon lists nothing. */
export function moduleListOf(modulesVarSplit: readonly string[] | undefined): string {
  return modulesVarSplit?.[1] ?? '';
}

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
