import { formBody, uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';

/*
 * The report kind and reference come from the landlord's own fragments (or its answer to a note),
 * so they go in URI-component encoded: no received text can add or cut a query key.
 */

export function repairHistoryAddress(rootDomain: string, type: string | undefined): string {
  return `${rootDomain}getPhotoHistory.php?type=${uriComponent(wireText(type))}`;
}

export function reportThreadAddress(rootDomain: string, pfRef: string | undefined, type: string): string {
  return `${rootDomain}getPhotoHistoryDetail.php?pfRef=${uriComponent(wireText(pfRef))}&type=${uriComponent(type)}`;
}

export function reportNoteAddress(rootDomain: string): string {
  return `${rootDomain}addPhotoChat.php?1=1`;
}

/** Landlord services decode the note once more than the form encoding: it goes URI-component encoded first. */
export function reportNoteBody(text: string, pfRef: string | undefined, type: string): string {
  return formBody([
    ['addPhotoChatText', uriComponent(text)],
    ['pfRef', wireText(pfRef)],
    ['type', type],
  ]);
}
