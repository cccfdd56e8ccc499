/** Opens the report detail form for the report kind in progress. */
export function toRepairReport(): void {}
