import { formBody, legacyEscapeQueryValue, uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';

type PositionValue = number | string | undefined;

/*
 * The message keeps the legacy escaping that landlord services decode. References and the position
 * (which may be a location error text) go in URI-component encoded, so that no received or typed
 * text can add or cut a query key; coordinates and "undefined" come through unchanged.
 */

export function sendFeedbackAddress(rootDomain: string, text: string, longitude: PositionValue, latitude: PositionValue): string {
  return (
    `${rootDomain}sendFeedback.php?feedback=${legacyEscapeQueryValue(text)}` +
    `&longitude=${uriComponent(wireText(longitude))}&latitude=${uriComponent(wireText(latitude))}&type=feedback`
  );
}

export function historyAddress(rootDomain: string, type: string): string {
  return `${rootDomain}getHistory.php?type=${uriComponent(type)}`;
}

export function threadAddress(rootDomain: string, fRef: string | undefined): string {
  return `${rootDomain}getHistoryDetail.php?fRef=${uriComponent(wireText(fRef))}`;
}

export function noteAddress(rootDomain: string): string {
  return `${rootDomain}addChat.php?1=1`;
}

/** The note goes as typed: only the form encoding applies. */
export function noteBody(text: string, fRef: string | undefined): string {
  return formBody([
    ['addChatText', text],
    ['fRef', wireText(fRef)],
  ]);
}
