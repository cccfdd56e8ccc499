import type { Context } from 'hono';
import type { LandlordContext } from '../context';
import type { Organisation } from '../data/organisations';
import type { StaffAccount } from './data/staffAccounts';
import type { Viewer } from './pages/layout';

/** What the console works with: the service's context, and a way to wake the push worker. */
export interface ConsoleContext extends LandlordContext {
  /** Called once push notices are queued, to send them without waiting for the next pass. */
  queued(): void;
}

/** The staff member a request's session belongs to. */
export interface SignedInStaff {
  account: StaffAccount;
  organisation: Organisation;
  sessionId: string;
  csrfToken: string;
  viewer: Viewer;
}

export interface ConsoleEnv {
  Variables: {
    /** Set by `signedIn` on every route behind it. */
    staff: SignedInStaff;
    /** Whether the request came over https, which decides the cookies' names and flags. */
    secure: boolean;
  };
}

export type ConsoleRequest = Context<ConsoleEnv>;

/** A text field of a parsed form; anything else (a file, nothing) reads as empty. */
export function formText(form: Record<string, unknown>, name: string): string {
  const value = form[name];
  return typeof value === 'string' ? value : '';
}
