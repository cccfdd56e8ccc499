/*
 * Turns results, refusals and faults into XML responses, all with the same content type. Both
 * kinds of error use one Error document, which repeats the HTTP status in its body.
 */
import type { Context } from 'hono';
import type { Refusal } from '../refusal';
import { branch, leaf, writeDocument, type AnswerNode } from '../xml/writeDocument';

const XML_TYPE = 'application/xml; charset=utf-8';

/** A successful answer. The app counts 200 and 201 as success only, so nothing answers 204. */
export function xmlAnswer(c: Context, root: AnswerNode, status: 200 | 201 = 200, location?: string): Response {
  // Location is sent only when the caller names a resource, such as one just created.
  if (location) c.header('Location', location);
  c.header('Content-Type', XML_TYPE);
  return c.body(writeDocument(root), status);
}

export function refusalAnswer(c: Context, refusal: Refusal): Response {
  c.header('Content-Type', XML_TYPE);
  return c.body(
    writeDocument(branch('Error', [leaf('Status', refusal.status), leaf('Message', refusal.message)])),
    refusal.status,
  );
}

/**
 * Takes no error as an argument, so the client gets a fixed message and no details of the fault.
 */
export function serverFaultAnswer(c: Context): Response {
  c.header('Content-Type', XML_TYPE);
  return c.body(
    writeDocument(branch('Error', [leaf('Status', 500), leaf('Message', 'The sandbox could not answer')])),
    500,
  );
}
