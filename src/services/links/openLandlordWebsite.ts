/** Opens the landlord's web site in the system browser. */
export function openLandlordWebsite(): void {}
