/** An amount as UK statements print it: "£1,234.50", and "-£12.34" below zero. */
export function signedPounds(pence: number): string {
  const whole = Math.abs(pence);
  const pounds = Math.floor(whole / 100).toLocaleString('en-GB');
  return `${pence < 0 ? '-' : ''}£${pounds}.${String(whole % 100).padStart(2, '0')}`;
}
