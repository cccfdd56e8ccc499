/** The login record's fields by position; a record cut short reads as empty fields. */
export const LOGIN_FIELDS = {
  sessionID: 0,
  rRef: 1,
  rPassword: 2,
  modules: 16,
  feedback: 18,
  faults: 19,
  ASB: 20,
  rAccBalSeen: 21,
  termsAccepted: 22,
  surveys: 23,
  myBalance: 26,
  hoPayOption: 27,
  hoPayWWW: 28,
  rRentDate: 29,
  rRentInterval: 30,
  rRentIntDay: 31,
  smURL: 32,
  fbURL: 33,
} as const;

export type LoginField = keyof typeof LOGIN_FIELDS;

export interface LoginRecord {
  field(name: LoginField): string;
  /** Field 16 split at its colons. */
  modulesVarSplit: string[];
  /** The text between the first colon of field 16 and the next colon or the end; empty when there is none. */
  moduleList: string;
  /** The tenant still has to accept the terms of use. */
  termsPending: boolean;
}

export function readLoginRecord(answer: string): LoginRecord {
  const fields = answer.split('|');
  const field = (name: LoginField): string => fields[LOGIN_FIELDS[name]] ?? '';
  const modulesVarSplit = field('modules').split(':');
  return {
    field,
    modulesVarSplit,
    moduleList: moduleListOf(modulesVarSplit),
    termsPending: field('termsAccepted') === 'N',
  };
}

/** The module list held in a split field 16; a field without a colon lists nothing. */
export function moduleListOf(modulesVarSplit: readonly string[] | undefined): string {
  return modulesVarSplit?.[1] ?? '';
}
