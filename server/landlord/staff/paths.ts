import type { ThreadKind } from '../data/threadKinds';
import { KIND_SLUGS } from './kinds';

/** Where the landlord service serves the staff console. */
export const STAFF_PATH = '/staff';

export const consolePaths = {
  inbox: `${STAFF_PATH}/`,
  signIn: `${STAFF_PATH}/sign-in`,
  signOut: `${STAFF_PATH}/sign-out`,
  setPassword: `${STAFF_PATH}/set-password`,
  audit: `${STAFF_PATH}/audit`,
  staff: `${STAFF_PATH}/staff`,
  stylesheet: `${STAFF_PATH}/assets/console.css`,
  script: `${STAFF_PATH}/assets/console.js`,
  thread: (kind: ThreadKind, ref: string) => `${STAFF_PATH}/threads/${KIND_SLUGS[kind]}/${encodeURIComponent(ref)}`,
  photo: (kind: ThreadKind, ref: string) => `${consolePaths.thread(kind, ref)}/photo`,
  tenant: (userRef: string) => `${STAFF_PATH}/tenants/${encodeURIComponent(userRef)}`,
  staffMember: (id: number) => `${STAFF_PATH}/staff/${id}`,
  passwordLink: (token: string) => `${STAFF_PATH}/set-password/${token}`,
};
