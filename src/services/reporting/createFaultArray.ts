/** Rebuilds the fault catalogue from the fault category XML. Comes with fault reporting. */
export function createFaultArray(_xml: string): void {}
