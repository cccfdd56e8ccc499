/** Asks the landlord for the tenant's surveys. */
export function getSurveys(): void {}
