import { THREAD_REF } from '../data/threads';
import { ProtocolInputError, type ProtocolQuery } from '../protocol';

/** The fRef or pfRef of a request, which is always one that the service made. */
export function threadRefOf(input: ProtocolQuery, name: string): string {
  const ref = input.required(name, 64);
  if (!THREAD_REF.test(ref)) throw new ProtocolInputError(`${name} is not a thread reference`);
  return ref;
}
