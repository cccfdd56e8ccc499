/** Environment variables as the services read their settings from them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/**
 * The readers of one setting each that both services use: an unset or empty variable gives the
 * fallback, a value that cannot be read throws the service's own settings error.
 */
export function settingReaders(SettingsError: new (message: string) => Error) {
  function text(env: Environment, name: string, fallback: string): string {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  }

  function flag(env: Environment, name: string, fallback: boolean): boolean {
    const value = env[name]?.trim().toLowerCase();
    if (value === undefined || value === '') return fallback;
    if (['1', 'true', 'yes', 'on'].includes(value)) return true;
    if (['0', 'false', 'no', 'off'].includes(value)) return false;
    throw new SettingsError(`${name} must be 1 or 0`);
  }

  function positiveInteger(env: Environment, name: string, fallback: number): number {
    const value = env[name]?.trim();
    if (value === undefined || value === '') return fallback;
    if (!/^[0-9]+$/.test(value) || Number(value) < 1)
      throw new SettingsError(`${name} must be a whole number of at least 1`);
    return Number(value);
  }

  /** A PostgreSQL server's URL, or nothing when unset; never shown in a fault, for it may hold a password. */
  function postgresUrl(env: Environment, name: string): string | undefined {
    const value = env[name]?.trim();
    if (value === undefined || value === '') return undefined;
    if (!/^postgres(ql)?:\/\//.test(value) || !URL.canParse(value))
      throw new SettingsError(`${name} must be a URL such as postgres://user:password@host:5432/database`);
    return value;
  }

  return { text, flag, positiveInteger, postgresUrl };
}
