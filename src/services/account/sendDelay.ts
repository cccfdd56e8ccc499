/** The wait shown before the registration or a details update goes out; nothing cancels it. */
export const SEND_DELAY_MS = 1500;
