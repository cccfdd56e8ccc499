/** A value that a fragment control hands to an operation. */
export type FragmentValue = string | number;

/** Stands for the current value of the field with this id inside the fragment's area. */
export interface FieldValue {
  readonly value: string;
}

export type FragmentArgument = FragmentValue | FieldValue;

/** What a fragment control asks for: an operation by name and its arguments. */
export interface FragmentCall {
  readonly operation: string;
  readonly args: readonly FragmentArgument[];
}

/** Whether fragments may call the operation of this name. */
export type OperationFilter = (operation: string) => boolean;

export function isFieldValue(argument: FragmentArgument): argument is FieldValue {
  return typeof argument === 'object';
}

/**
 * The arguments of a declarative control: no `data-args` means none; anything but a JSON array
 * of strings, numbers and `{"value": "<id>"}` makes the control inert (`undefined`).
 */
export function readDeclarativeArgs(json: string | null): FragmentArgument[] | undefined {
  if (json === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const args: FragmentArgument[] = [];
  for (const item of parsed as unknown[]) {
    const argument = asArgument(item);
    if (argument === undefined) return undefined;
    args.push(argument);
  }
  return args;
}

/** The `data-args` text for these arguments, or `undefined` when there are none. */
export function writeDeclarativeArgs(args: readonly FragmentArgument[]): string | undefined {
  return args.length === 0 ? undefined : JSON.stringify(args);
}

function asArgument(item: unknown): FragmentArgument | undefined {
  if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) return item;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  const keys = Object.keys(item);
  const value: unknown = (item as Record<string, unknown>).value;
  return keys.length === 1 && keys[0] === 'value' && typeof value === 'string' ? { value } : undefined;
}
