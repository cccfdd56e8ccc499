/** Opens the bedroom calculator outside the app. */
export function openBedCalculator(): void {}
