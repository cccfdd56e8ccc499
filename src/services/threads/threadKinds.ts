import { formBody, legacyEscapeQueryValue, uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';
import type { HandlerKey } from '../../landlord/handlerKeys';
import type { CataloguePageId } from '../../pages/pageIds';
import type { FragmentValue } from '../../screens/fragments/fragmentCall';
import type { NoteThread } from '../drafts/draftHooks';

/** What a list, a thread or a note tells the tenant when the landlord service answers "failed". */
export const SEND_AGAIN_MESSAGE = 'There was a problem, please send again';

/**
 * What tells a message's threads from a report's: the landlord service's addresses, their
 * encodings and handler keys, the pages and areas that show the list and the thread, and the ids
 * the thread fragment gives its note area. `Type` is what a thread is fetched and noted with
 * besides its reference: a report's kind, nothing for a message.
 */
export interface ThreadKind<Type extends string | undefined = string | undefined> {
  /** Under which kind the drafts keep the unsent note of a thread. */
  readonly draftKind: NoteThread['kind'];
  /** The field of the state that keeps the reference of the thread on show. */
  readonly refField: 'fRef' | 'pfRef';
  readonly listPage: CataloguePageId;
  readonly listAreaId: string;
  readonly listKey: HandlerKey;
  listAddress(rootDomain: string, type: string | undefined): string;
  readonly threadPage: CataloguePageId;
  readonly threadAreaId: string;
  readonly threadKey: HandlerKey;
  threadAddress(rootDomain: string, ref: string | undefined, type: Type): string;
  readonly noteAreaId: string;
  readonly noteTextId: string;
  readonly noteKey: HandlerKey;
  noteAddress(rootDomain: string): string;
  noteBody(text: string, ref: string | undefined, type: Type): string;
}

/*
 * References, kinds and the position come from the landlord's own fragments and answers (or are a
 * location error text), so they go in URI-component encoded: no received or typed text can add or
 * cut a query key. Coordinates and "undefined" come through unchanged.
 */

/** A message's thread; its note goes as typed, under the form encoding only. */
export const MESSAGE_THREADS: ThreadKind<undefined> = {
  draftKind: 'message',
  refField: 'fRef',
  listPage: 'feedbackHistory',
  listAreaId: 'feedbackTarget',
  listKey: 'getFeedback',
  listAddress: (rootDomain, type) => `${rootDomain}getHistory.php?type=${uriComponent(wireText(type))}`,
  threadPage: 'feedbackHistoryDetail',
  threadAreaId: 'feedbackDetailTarget',
  threadKey: 'getFeedbackDetail',
  threadAddress: (rootDomain, fRef) => `${rootDomain}getHistoryDetail.php?fRef=${uriComponent(wireText(fRef))}`,
  noteAreaId: 'addChat',
  noteTextId: 'addChatText',
  noteKey: 'addChat',
  noteAddress: (rootDomain) => `${rootDomain}addChat.php?1=1`,
  noteBody: (text, fRef) =>
    formBody([
      ['addChatText', text],
      ['fRef', wireText(fRef)],
    ]),
};

/**
 * A report's thread, of the report kind its list entry names. Landlord services decode its note
 * once more than the form encoding: it goes URI-component encoded first. No page of the app has
 * the ids of its note area.
 */
export const REPORT_THREADS: ThreadKind<string> = {
  draftKind: 'report',
  refField: 'pfRef',
  listPage: 'feedbackPhotoHistory',
  listAreaId: 'feedbackPhotoTarget',
  listKey: 'getPhotoFeedback',
  listAddress: (rootDomain, type) => `${rootDomain}getPhotoHistory.php?type=${uriComponent(wireText(type))}`,
  threadPage: 'feedbackPhotoHistoryDetail',
  threadAreaId: 'feedbackPhotoDetailTarget',
  threadKey: 'getPhotoFeedbackDetail',
  threadAddress: (rootDomain, pfRef, type) =>
    `${rootDomain}getPhotoHistoryDetail.php?pfRef=${uriComponent(wireText(pfRef))}&type=${uriComponent(type)}`,
  noteAreaId: 'addFaultChat',
  noteTextId: 'addFaultChatText',
  noteKey: 'addPhotoChat',
  noteAddress: (rootDomain) => `${rootDomain}addPhotoChat.php?1=1`,
  noteBody: (text, pfRef, type) =>
    formBody([
      ['addPhotoChatText', uriComponent(text)],
      ['pfRef', wireText(pfRef)],
      ['type', type],
    ]),
};

type PositionValue = number | string | undefined;

/** A new message keeps the legacy escaping that landlord services decode. */
export function sendFeedbackAddress(
  rootDomain: string,
  text: string,
  longitude: PositionValue,
  latitude: PositionValue,
): string {
  return (
    `${rootDomain}sendFeedback.php?feedback=${legacyEscapeQueryValue(text)}` +
    `&longitude=${uriComponent(wireText(longitude))}&latitude=${uriComponent(wireText(latitude))}&type=feedback`
  );
}

/**
 * A free argument of a fragment's call: a thread reference or a note, which a legacy control may
 * also write as a number. The operations take it as text.
 */
export const freeText = {
  optional: false,
  accepts: (value: FragmentValue): value is FragmentValue => typeof value === 'string' || typeof value === 'number',
} as const;
