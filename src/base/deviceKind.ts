export type DeviceKind = 'iPad' | 'iPhone' | 'Android' | 'BlackBerry' | 'null';

const KIND_NAMES = ['iPad', 'iPhone', 'Android', 'BlackBerry'] as const;

/**
 * The device kind from the user agent. Each name is looked for once, case-insensitively; only a
 * first occurrence spelled with the name's own capitals counts ("ipad" alone falls through).
 */
export function deviceKindFromUserAgent(userAgent: string): DeviceKind {
  for (const name of KIND_NAMES) {
    // A case-insensitive search, not indexOf on a lower-cased copy: lower-casing can lengthen the
    // text ("İ" becomes two code units), which would shift the position checked below.
    const at = userAgent.search(new RegExp(name, 'i'));
    if (at >= 0 && userAgent.startsWith(name, at)) return name;
  }
  return 'null';
}

/** The kinds that talk to the landlord service by absolute address and register for push. */
export function isPhoneKind(kind: DeviceKind): boolean {
  return kind === 'iPad' || kind === 'iPhone' || kind === 'Android';
}
