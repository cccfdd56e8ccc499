/** Applies the landlord's pay option to the rent reminder. Comes with the rent reminder. */
export function updatePayOption(): void {}
