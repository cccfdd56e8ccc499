import type { Context } from 'hono';
import { Refusal } from '../refusal';
import { readDocument, type XmlElement } from '../xml/readDocument';

const XML_MEDIA_TYPES = ['text/xml', 'application/xml'];

/** The request's XML document, sent as "text/xml" (or application/xml) and rooted at `rootName`. */
export async function requestDocument(c: Context, rootName: string): Promise<XmlElement> {
  const mediaType = (c.req.header('Content-Type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!XML_MEDIA_TYPES.includes(mediaType)) throw new Refusal(415, 'Send the document as text/xml');
  return readDocument(await c.req.text(), rootName);
}
