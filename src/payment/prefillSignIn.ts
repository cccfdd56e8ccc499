/** Fills the payment sign-in form from the remembered payment credentials. Comes with the payment client. */
export function prefillPaymentSignIn(): void {}
