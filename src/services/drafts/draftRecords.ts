import type { ReportForm } from '../../base/state';
import type { DraftKey } from '../../base/storeKeys';

import type { ThreadKind } from './draftHooks';

export interface MessageDraft {
  text: string;
}

/** The catalogue form: the references of the chosen category and sub-category, '' for a prompt. */
export interface CatalogueDraft {
  category: string;
  subCategory: string;
  text: string;
  phone: string;
}

export interface DetailDraft {
  text: string;
  phone: string;
}

/** A note belongs to one thread and goes back only into that thread's note area. */
export interface NoteDraft {
  thread: ThreadKind;
  ref: string;
  text: string;
}

/** The kept photo and the form it was taken on; without `photo` it could not be kept. */
export interface PhotoDraft {
  form: ReportForm;
  photo?: string;
}

export interface DraftRecords {
  draftFeedback: MessageDraft;
  draftFaultEntry: CatalogueDraft;
  draftFaultDetail: DetailDraft;
  draftNote: NoteDraft;
  draftPhoto: PhotoDraft;
}

/** The drafts that change as the tenant types; the photo changes only with a new one. */
export type TypedDraftKey = Exclude<DraftKey, 'draftPhoto'>;

type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const optionalText: Check = (value) => value === undefined || typeof value === 'string';
const oneOf =
  (...allowed: string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);

const SHAPES: { [K in DraftKey]: Record<keyof DraftRecords[K], Check> } = {
  draftFeedback: { text },
  draftFaultEntry: { category: text, subCategory: text, text, phone: text },
  draftFaultDetail: { text, phone: text },
  draftNote: { thread: oneOf('message', 'report'), ref: text, text },
  draftPhoto: { form: oneOf('FaultEntry', 'FaultDetail'), photo: optionalText },
};

/**
 * A stored draft, or nothing when the text is not one: a store written by another version of
 * the app, or damaged, must not put something odd into a form.
 */
export function readDraft<K extends DraftKey>(key: K, stored: string | undefined): DraftRecords[K] | undefined {
  if (stored === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const shape = SHAPES[key] as Record<string, Check>;
  return Object.entries(shape).every(([field, check]) => check(record[field])) ? (value as DraftRecords[K]) : undefined;
}

/** The note text of `draft` when it belongs to this thread; a note for another thread stays where it is. */
export function noteFor(draft: NoteDraft | undefined, thread: ThreadKind, ref: string | undefined): string | undefined {
  return draft && ref !== undefined && draft.thread === thread && draft.ref === ref ? draft.text : undefined;
}
