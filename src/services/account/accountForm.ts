/** The values of the registration form and of My details that are checked before sending. */
export interface AccountFormValues {
  name: string;
  add1: string;
  addPC: string;
  password: string;
  passwordAgain: string;
  ni: string;
  dob: string;
}

/** The checks in the order the tenant meets them; "empty" is the exact empty text. */
const CHECKS: ReadonlyArray<readonly [(values: AccountFormValues) => boolean, string]> = [
  [(v) => v.name === '', 'Please enter your name'],
  [(v) => v.add1 === '', 'Please enter first line of address'],
  [(v) => v.addPC === '', 'Please enter your postcode'],
  [(v) => v.password === '', 'Please enter a password'],
  [(v) => v.passwordAgain === '', 'Please enter your password a second time'],
  [(v) => v.password !== v.passwordAgain, 'The passwords do not match'],
  [(v) => v.ni === '', 'Please enter your National Insurance Number (NI number)'],
  [(v) => v.dob === '', 'Please enter your date of birth'],
];

/** The message of the first check that fails, or `undefined` when the form may be sent. */
export function accountFormProblem(values: AccountFormValues): string | undefined {
  return CHECKS.find(([fails]) => fails(values))?.[1];
}
