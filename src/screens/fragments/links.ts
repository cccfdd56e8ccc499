const OUTSIDE_PROTOCOLS = ['http:', 'https:'];
// Handed to the phone's dialler or mail app; the app's page stays where it is.
const HANDOFF_PROTOCOLS = ['tel:', 'mailto:'];

/**
 * A fragment's link never navigates the app away: a web address opens in a new browsing context,
 * `tel:` and `mailto:` stay as they are, an in-page `#anchor` stays, and any other address (a
 * relative one included, which would replace the app) loses its `href`.
 */
export function confineLink(link: Element): void {
  const href = link.getAttribute('href');
  if (href === null || href.startsWith('#')) return;
  const protocol = protocolOf(href, link.ownerDocument.baseURI);
  if (protocol !== undefined && OUTSIDE_PROTOCOLS.includes(protocol) && isAbsolute(href)) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  } else if (protocol !== undefined && HANDOFF_PROTOCOLS.includes(protocol)) {
    link.removeAttribute('target');
  } else {
    link.removeAttribute('href');
    link.removeAttribute('target');
  }
}

function protocolOf(href: string, base: string): string | undefined {
  try {
    return new URL(href, base).protocol;
  } catch {
    return undefined;
  }
}

/** `https://…` or `//host/…`: an address of another site, not one relative to the app's own page. */
function isAbsolute(href: string): boolean {
  return /^(?:https?:)?\/\//i.test(href);
}
