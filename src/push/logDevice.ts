/** The `logDevice` answer: the service may send it, but the app has nothing to do with it. */
export function deviceLogged(): void {}
