import { KINDS_OF, type ThreadKind } from '../data/threadKinds';

/** How a thread's kind appears in console addresses: lower case, so "ASB" is "asb". */
export const KIND_SLUGS: Record<ThreadKind, string> = {
  feedback: 'feedback',
  finance: 'finance',
  fault: 'fault',
  ASB: 'asb',
};

export const KIND_NAMES: Record<ThreadKind, string> = {
  feedback: 'Message',
  finance: 'Request for finance support',
  fault: 'Fault report',
  ASB: 'Anti-social behaviour report',
};

export function kindOfSlug(slug: string | undefined): ThreadKind | undefined {
  return (Object.keys(KIND_SLUGS) as ThreadKind[]).find((kind) => KIND_SLUGS[kind] === slug);
}

export function isReportKind(kind: string): boolean {
  return (KINDS_OF.report as readonly string[]).includes(kind);
}

/** The inbox's kind filter: messages of either kind, or one kind of report. */
export const INBOX_KINDS = {
  message: { name: 'Messages', kinds: KINDS_OF.message },
  fault: { name: 'Fault reports', kinds: ['fault'] },
  asb: { name: 'Anti-social behaviour reports', kinds: ['ASB'] },
} as const satisfies Record<string, { name: string; kinds: readonly ThreadKind[] }>;
export type InboxKind = keyof typeof INBOX_KINDS;

export function isInboxKind(text: string | undefined): text is InboxKind {
  return text !== undefined && Object.hasOwn(INBOX_KINDS, text);
}
