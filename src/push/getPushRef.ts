/** Registers with the phone's push service. Comes with push notices. */
export function getPushRef(): void {}
