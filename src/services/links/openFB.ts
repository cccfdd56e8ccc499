/** Opens the landlord's social network page outside the app. */
export function openFB(): void {}
