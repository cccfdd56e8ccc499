import { uriComponent } from '../../base/encodings';
import { wireText } from '../../base/state';

/*
 * The rent requests' `rRef` carries the session id, not the user reference. Every value goes in
 * URI-component encoded, so no typed or received text can add or cut a query key.
 */

type SessionID = number | string;

export function rentSeenAddress(rootDomain: string, sessionID: SessionID): string {
  return `${rootDomain}updateRentSeen.php?rRef=${uriComponent(wireText(sessionID))}`;
}

export function balanceRequestAddress(rootDomain: string, sessionID: SessionID): string {
  return `${rootDomain}getAccBal.php?rRef=${uriComponent(wireText(sessionID))}`;
}

export function rentDateAddress(rootDomain: string, sessionID: SessionID, day: string): string {
  return `${rootDomain}updateRentDate.php?rRef=${uriComponent(wireText(sessionID))}&rRentDate=${uriComponent(day)}`;
}

export function weekdayAddress(rootDomain: string, weekday: string): string {
  return `${rootDomain}updateRRentIntDay.php?rRentIntDay=${uriComponent(weekday)}`;
}

export function intervalAddress(rootDomain: string, interval: 'W' | 'M'): string {
  return `${rootDomain}updateRentInterval.php?rRentInterval=${interval}`;
}
