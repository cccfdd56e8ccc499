/** What a staff member may do: officers answer tenants; administrators also manage staff and read the audit log. */
export const STAFF_ROLES = ['officer', 'admin'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export function isStaffRole(text: string | undefined): text is StaffRole {
  return (STAFF_ROLES as readonly string[]).includes(text ?? '');
}

export const ROLE_NAMES: Record<StaffRole, string> = { officer: 'Housing officer', admin: 'Administrator' };
