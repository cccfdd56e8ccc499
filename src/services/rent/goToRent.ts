/** Opens the rent reminder and asks the landlord for the latest balance. */
export function goToRent(): void {}
