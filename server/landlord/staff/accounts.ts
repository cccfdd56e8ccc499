import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import { writeTransaction } from '../../common/db/writeTransaction';
import { findOrganisation } from '../data/organisations';
import { addStaffAccount, clearStaffPassword, looksLikeEmail, normalisedEmail } from './data/staffAccounts';
import { deleteSessionsOfStaff } from './data/staffSessions';
import type { StaffRole } from './roles';
import { issuePasswordToken } from './security/passwordLinks';

export const MAX_STAFF_NAME_LENGTH = 100;

export interface StaffRequest {
  hoRef: number;
  email: string;
  name: string;
  role: StaffRole;
}

/** A field of the request that cannot be taken, and why, as the form shows it. */
export interface StaffRequestProblem {
  field: 'email' | 'name' | 'organisation';
  message: string;
}

export type AddedStaff = { staffId: number; email: string; token: string } | { problem: StaffRequestProblem };

export function staffRequestProblems(request: Pick<StaffRequest, 'email' | 'name'>): StaffRequestProblem[] {
  const problems: StaffRequestProblem[] = [];
  if (!looksLikeEmail(normalisedEmail(request.email))) {
    problems.push({ field: 'email', message: 'Enter an email address in the correct format, like name@example.org' });
  }
  const name = request.name.trim();
  if (name === '') problems.push({ field: 'name', message: 'Enter the full name' });
  else if (name.length > MAX_STAFF_NAME_LENGTH)
    problems.push({ field: 'name', message: `Enter a name of at most ${MAX_STAFF_NAME_LENGTH} characters` });
  return problems;
}

/**
 * Adds the account without a password, and a link (its token given once) for the person to set
 * one. An address that has an account, in any organisation, is refused.
 */
export async function addStaffWithLink(db: LandlordDb, clock: Clock, request: StaffRequest): Promise<AddedStaff> {
  const [problem] = staffRequestProblems(request);
  if (problem) return { problem };
  return writeTransaction(db, async (locked) => {
    if (!(await findOrganisation(locked, request.hoRef)))
      return { problem: { field: 'organisation', message: `There is no organisation ${request.hoRef}` } };
    const email = normalisedEmail(request.email);
    const staffId = await addStaffAccount(locked, { ...request, email, name: request.name.trim(), at: clock.now() });
    if (staffId === undefined)
      return { problem: { field: 'email', message: 'A staff account with this email address exists already' } };
    return { staffId, email, token: await issuePasswordToken(locked, clock, staffId) };
  });
}

/** A new link for an existing account; its sessions end and the old password stops working at once. */
export async function resetStaffPassword(db: LandlordDb, clock: Clock, staffId: number): Promise<string> {
  return writeTransaction(db, async (locked) => {
    await clearStaffPassword(locked, staffId, clock.now());
    await deleteSessionsOfStaff(locked, staffId);
    return issuePasswordToken(locked, clock, staffId);
  });
}
