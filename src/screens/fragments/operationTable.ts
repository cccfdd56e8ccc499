import { runStep, type ActionResult } from '../actionOutcome';
import type { FragmentValue } from './fragmentCall';

/**
 * One operation offered to fragments. It checks its own arguments (a call that does not fit
 * does nothing) and gets the area the control sits in, for the ids it looks up there.
 */
export interface FragmentOperationEntry {
  run(args: readonly FragmentValue[], area: HTMLElement): ActionResult;
}

/** The operations fragments may call, by name: the only allow-list the renderer knows. */
export type FragmentOperationTable = Readonly<Record<string, FragmentOperationEntry>>;

let installed: FragmentOperationTable = {};

/** Installed at start-up; the screens never import the app's operations themselves. */
export function installFragmentOperations(table: FragmentOperationTable): void {
  installed = table;
}

export function offersOperation(operation: string): boolean {
  return Object.prototype.hasOwnProperty.call(installed, operation);
}

export function callOperation(operation: string, args: readonly FragmentValue[], area: HTMLElement): void {
  if (offersOperation(operation))
    runStep(`The fragment operation ${operation}`, () => installed[operation]!.run(args, area));
}
