/** Opens the tenant's report history. Comes with the report history pages. */
export function toRepairDetail(): void {}
