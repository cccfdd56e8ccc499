import { branch, leaf, type AnswerNode } from '../xml/writeDocument';

/** An item of a user's collection as the app reads it by position: Id and ResourceUrl, then its own fields. */
export function itemRecord(element: string, resource: string, id: number, fields: readonly AnswerNode[]): AnswerNode {
  return branch(element, [leaf('Id', id), leaf('ResourceUrl', resource), ...fields]);
}
