/*
 * Carries out the `staff` command: it reads the arguments, settles which organisation is meant,
 * has the account created and prints the set-password link. A step that cannot go on writes its
 * message through the given output and ends the run with an exit code: 2 for a badly formed
 * command, 1 when the organisation or the new account is refused. The account is requested only
 * once the arguments, role and organisation have passed.
 */
import type { Clock } from '../../common/clock';
import type { LandlordDb } from '../db/schema';
import { addStaffWithLink } from './accounts';
import { organisationRefs } from './data/organisationRefs';
import { consolePaths } from './paths';
import { isStaffRole, ROLE_NAMES } from './roles';

export const STAFF_USAGE =
  '  npm run landlord -- staff add <email> --role admin|officer [--name "<full name>"] [--org <organisation reference>]';

export interface StaffCommandOutput {
  out(line: string): void;
  error(line: string): void;
}

/**
 * Where set-password links point: the console's origin as staff reach it. The service cannot tell
 * from here, so it is LANDLORD_CONSOLE_ORIGIN, else this machine on the port `npm start` uses.
 */
export function consoleOriginFromEnvironment(env: NodeJS.ProcessEnv = process.env): string {
  // The link's path is appended straight to this origin, so trailing slashes are dropped to match
  // the fallback, which has none.
  const configured = env.LANDLORD_CONSOLE_ORIGIN?.trim().replace(/\/+$/, '');
  // `||` rather than `??`, so that a variable that is set but blank, or holds only slashes, also
  // falls back.
  return configured || `http://localhost:${env.PORT?.trim() || '8080'}`;
}

interface AddRequest {
  email: string;
  role: string;
  name: string | undefined;
  org: string | undefined;
}

/**
 * Expects the address first, then name and value pairs in any order. It gives undefined for any
 * other shape, and leaves the role's value for `add` to check.
 */
function addRequestOf(args: readonly string[]): AddRequest | undefined {
  const [email, ...rest] = args;
  // An odd count means some option lacks its value: `--role admin --name` leaves three items.
  if (!email || email.startsWith('--') || rest.length % 2 !== 0) return undefined;
  const options = new Map<string, string>();
  for (let i = 0; i < rest.length; i += 2) {
    const [name, value] = [rest[i]!, rest[i + 1]!];
    // A repeated option is refused rather than letting the last one win.
    if (!['--role', '--name', '--org'].includes(name) || options.has(name)) return undefined;
    options.set(name, value);
  }
  const role = options.get('--role');
  return role === undefined ? undefined : { email, role, name: options.get('--name'), org: options.get('--org') };
}

async function organisationOf(
  db: LandlordDb,
  org: string | undefined,
  output: StaffCommandOutput,
): Promise<number | undefined> {
  const refs = await organisationRefs(db);
  if (org !== undefined) {
    // The pattern runs before Number, which would also accept forms such as "1e3" or an empty
    // string.
    if (/^[0-9]{1,9}$/.test(org) && refs.includes(Number(org))) return Number(org);
    output.error(`There is no organisation ${org}.`);
    return undefined;
  }
  // Without --org the choice is made only when there is nothing to choose between.
  if (refs.length === 1) return refs[0];
  output.error(
    refs.length === 0
      ? 'There is no organisation yet.'
      : `Name the organisation with --org (one of ${refs.join(', ')}).`,
  );
  return undefined;
}

async function add(
  db: LandlordDb,
  clock: Clock,
  args: readonly string[],
  output: StaffCommandOutput,
  origin: string,
): Promise<number> {
  const request = addRequestOf(args);
  if (!request) {
    output.error(`Usage:\n${STAFF_USAGE}`);
    return 2;
  }
  if (!isStaffRole(request.role)) {
    output.error('The role is admin or officer.');
    return 2;
  }
  const hoRef = await organisationOf(db, request.org, output);
  // organisationOf has already written the reason.
  if (hoRef === undefined) return 1;
  // Without a name the address stands in, until the person is renamed.
  const name = request.name ?? request.email.trim().split('@')[0]!;
  const added = await addStaffWithLink(db, clock, { hoRef, email: request.email, name, role: request.role });
  if ('problem' in added) {
    output.error(`${added.problem.message}.`);
    return 1;
  }
  output.out(
    `Added ${ROLE_NAMES[request.role].toLowerCase()} ${added.email} (${name.trim()}) to organisation ${hoRef}.`,
  );
  output.out('Send them this link to set their password. It works once, within 24 hours, and is not shown again:');
  output.out(`${origin}${consolePaths.passwordLink(added.token)}`);
  return 0;
}

/** `staff add ...`: a staff account and its one-time set-password link. Gives the exit code. */
export async function runStaffCommand(
  db: LandlordDb,
  clock: Clock,
  args: readonly string[],
  output: StaffCommandOutput,
  origin: string = consoleOriginFromEnvironment(),
): Promise<number> {
  const [subcommand, ...rest] = args;
  if (subcommand === 'add') return add(db, clock, rest, output, origin);
  output.error(`Usage:\n${STAFF_USAGE}`);
  return 2;
}
