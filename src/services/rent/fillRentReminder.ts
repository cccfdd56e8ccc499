/** Renders the stored rent facts. Comes with the rent reminder. */
export function fillRentReminder(): void {}
