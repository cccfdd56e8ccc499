/** What a tenant's thread began as: a message (feedback or a call for finance support) or a report. */
export const MESSAGE_KINDS = ['feedback', 'finance'] as const;
export const REPORT_KINDS = ['fault', 'ASB'] as const;

export type MessageKind = (typeof MESSAGE_KINDS)[number];
export type ReportKind = (typeof REPORT_KINDS)[number];
export type ThreadKind = MessageKind | ReportKind;

/** The two families of threads, each with its own history and thread endpoints. */
export type ThreadFamily = 'message' | 'report';

export const KINDS_OF: Record<ThreadFamily, readonly ThreadKind[]> = { message: MESSAGE_KINDS, report: REPORT_KINDS };

/**
 * The report kind of an upload or history `type`. The catalogue form sends "Fault" and the fixed
 * list "fault", but both are one history, which the app asks for with "fault".
 */
export function reportKindOf(type: string): ReportKind | undefined {
  if (type === 'Fault' || type === 'fault') return 'fault';
  if (type === 'ASB') return 'ASB';
  return undefined;
}

export function messageKindOf(type: string): MessageKind | undefined {
  return (MESSAGE_KINDS as readonly string[]).includes(type) ? (type as MessageKind) : undefined;
}
