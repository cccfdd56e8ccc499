/*
 * On an iOS copy, writes the configured app id and name into the Xcode project and Info.plist; on
 * other platforms it does nothing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appIdentity, withBundleIdentifier, withDisplayName } from './iosIdentity.mts';

// Run by the Capacitor CLI after each copy, with the resolved configuration in its environment.
function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // Running again with the same identity leaves the file's modification time alone.
  if (after !== before) writeFileSync(path, after);
}

if (process.env.CAPACITOR_PLATFORM_NAME === 'ios') {
  // With no configuration set, the empty object makes appIdentity throw before either file is
  // touched.
  const { appId, appName } = appIdentity(JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}'));
  const appDir = join(process.env.CAPACITOR_ROOT_DIR ?? process.cwd(), 'ios', 'App');
  rewrite(join(appDir, 'App.xcodeproj', 'project.pbxproj'), (text) => withBundleIdentifier(text, appId));
  rewrite(join(appDir, 'App', 'Info.plist'), (text) => withDisplayName(text, appName));
}
