/**
 * The request envelope: `hoRef` and `random` after the caller's own keys, `sessionID` last, as the
 * value it has when the request starts.
 */
export function envelopeAddress(url: string, hoRef: number | undefined, random: number): string {
  return `${url}&hoRef=${String(hoRef)}&random=${decimalText(random)}`;
}

export function withSessionID(address: string, sessionID: number | string): string {
  return `${address}&sessionID=${String(sessionID)}`;
}

/** A number in plain decimal notation: very small draws would otherwise print as "5e-7". */
export function decimalText(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/0+$/, '') : text;
}
