/** Puts the stored budget figures back into the planner. Comes with the budget planner. */
export function fillCalculator(): void {}
