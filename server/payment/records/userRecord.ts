import { userResource } from '../paths';
import { branch, leaf, type AnswerNode } from '../xml/writeDocument';

/** The app reads the first `UserName` and compares it with the name it sent. */
export function userRecord(userName: string): AnswerNode {
  return branch('User', [leaf('UserName', userName), leaf('ResourceUrl', userResource(userName))]);
}
