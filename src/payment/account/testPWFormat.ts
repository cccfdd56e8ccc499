import { refuseField } from '../../screens/fieldError';
import { passwordProblem } from './passwordProblem';

/** The password test; a refused password is explained to the tenant, who is led back to `field`. */
export function testPWFormat(pwText: string, field?: HTMLElement): boolean {
  const problem = passwordProblem(pwText);
  if (problem === undefined) return true;
  void refuseField(field, problem);
  return false;
}
