/** Opens the landlord's survey site outside the app. */
export function openSurveyMonkey(): void {}
