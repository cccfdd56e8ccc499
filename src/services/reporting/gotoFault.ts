/** Opens fault reporting: the landlord's fault catalogue if there is one, else the fixed list. */
export function gotoFault(): void {}
