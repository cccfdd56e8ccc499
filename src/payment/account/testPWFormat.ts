import { sendAlert } from '../../app/messages';
import { passwordProblem } from './passwordProblem';

/** The password test; a refused password is explained to the tenant. */
export function testPWFormat(pwText: string): boolean {
  const problem = passwordProblem(pwText);
  if (problem === undefined) return true;
  void sendAlert(problem);
  return false;
}
