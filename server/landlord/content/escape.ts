const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Landlord text for an HTML fragment, as element text or a quoted attribute value. "sectionEnd"
 * gets its E as a character reference, which reads the same, so that no text can end a section of
 * the content bundle early.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ENTITIES[ch]!).replace(/sectionEnd/g, 'section&#69;nd');
}

// Characters that XML 1.0 does not allow at all, even escaped (control characters, lone surrogates,
// U+FFFE and U+FFFF): one of them would make the app's XML reader reject the whole catalogue.
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Landlord text for XML element content. */
export function escapeXml(text: string): string {
  return escapeHtml(text.replace(NOT_XML, ''));
}
