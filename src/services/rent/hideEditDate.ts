/** Closes the rent reminder's date editor. */
export function hideEditDate(): void {}
