/** Modal messages, shaped like the Dialog plugin. */
export interface DialogPlugin {
  /** Shows `message` with one button; resolves once the user has dismissed it. */
  alert(options: { message: string }): Promise<void>;
  /** Shows `message` with two buttons; resolves with whether the user confirmed. */
  confirm(options: { message: string }): Promise<{ value: boolean }>;
}
