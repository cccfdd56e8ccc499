/** Asks the landlord service for the badge counts. Comes with push notices. */
export function getBadge(): void {}
