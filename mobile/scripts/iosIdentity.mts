/**
 * Xcode keeps the bundle identifier in the project file and the name under the icon in
 * Info.plist, and `cap sync` updates neither; these rewrite them from the Capacitor configuration.
 */
export interface AppIdentity {
  appId: string;
  appName: string;
}

// Written unquoted into the project file, so nothing beyond this may pass.
const BUNDLE_ID_PATTERN = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

export function appIdentity(config: unknown): AppIdentity {
  const { appId, appName } = (config ?? {}) as Partial<Record<keyof AppIdentity, unknown>>;
  if (typeof appId !== 'string' || !BUNDLE_ID_PATTERN.test(appId)) {
    throw new Error(`appId must be a reverse domain name such as org.example.tenantapp, not ${JSON.stringify(appId)}`);
  }
  if (typeof appName !== 'string' || appName.trim() === '') {
    throw new Error('appName must not be empty');
  }
  return { appId, appName: appName.trim() };
}

export function withBundleIdentifier(project: string, appId: string): string {
  return project.replace(/(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;\n]*;/g, `$1${appId};`);
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function withDisplayName(infoPlist: string, appName: string): string {
  const entry = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!entry.test(infoPlist)) throw new Error('Info.plist has no CFBundleDisplayName entry');
  return infoPlist.replace(entry, (_match, open: string, close: string) => `${open}${escapeXml(appName)}${close}`);
}
