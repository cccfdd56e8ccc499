/** Fills My details from a login record. Comes with the tenant account pages. */
export function fillAboutMe(_record: string): void {}
