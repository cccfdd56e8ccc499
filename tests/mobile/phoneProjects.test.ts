/*
 * Checks the settings of the Android, iOS and Capacitor projects by reading their files, without
 * building anything. Paths go through readText and parseXml to the helpers that look up resources
 * and plist entries, while the Capacitor configuration is imported and called with a chosen
 * environment. The Android manifest is parsed as the module loads and shared by the Android tests,
 * so if it is missing or malformed no test here runs.
 */
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own address, so the tests do not depend on the directory they are
 * started in.
 */
const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The trailing slash matters here and in the two paths below, because file names are appended by
 * plain concatenation.
 */
const MOBILE = `${REPO_ROOT}/mobile/`;
const ANDROID_MAIN = `${MOBILE}android/app/src/main/`;
const IOS_APP = `${MOBILE}ios/App/`;
/**
 * Attributes are looked up by this namespace address rather than by the "android:" prefix, which
 * is only an alias chosen in each XML file.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

function parseXml(path: string): Document {
  const document = new DOMParser().parseFromString(readText(path), 'application/xml');
  // DOMParser reports malformed XML as a parsererror element instead of throwing. Without this
  // check, a broken file could pass the tests that expect to find nothing.
  expect(document.getElementsByTagName('parsererror'), path).toHaveLength(0);
  return document;
}

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name);
}

const manifest = parseXml(`${ANDROID_MAIN}AndroidManifest.xml`);
const application = manifest.getElementsByTagName('application')[0]!;

/** The res/xml file that a manifest attribute such as "@xml/network_security_config" names. */
function xmlResource(attribute: string): Document {
  // A missing attribute becomes the empty text, which fails the pattern below with the attribute's
  // name in the message.
  const reference = androidAttribute(application, attribute) ?? '';
  // Word characters only, so what remains after the prefix is a bare file name that cannot lead
  // into another folder.
  expect(reference, attribute).toMatch(/^@xml\/\w+$/);
  return parseXml(`${ANDROID_MAIN}res/xml/${reference.slice('@xml/'.length)}.xml`);
}

/** The entries of a plist's top-level dictionary, each value as its element. */
function plistEntries(path: string): Map<string, Element> {
  const dict = parseXml(path).documentElement.firstElementChild!;
  const entries = new Map<string, Element>();
  // A plist dictionary alternates key and value elements, so each step skips two siblings and ends
  // at null after the last pair. Values stay elements because a boolean has no text: its tag name,
  // true or false, is the value.
  for (let key = dict.firstElementChild; key; key = key.nextElementSibling?.nextElementSibling ?? null) {
    entries.set(key.textContent, key.nextElementSibling!);
  }
  return entries;
}

describe('Android project', () => {
  // The attribute has to be written out. An absent one reads as null and fails, whatever the
  // platform's default is.
  it.each(['allowBackup', 'fullBackupContent', 'usesCleartextTraffic'])('sets %s to false', (attribute) => {
    expect(androidAttribute(application, attribute)).toBe('false');
  });

  it('permits no cleartext traffic in its network security config', () => {
    const config = xmlResource('networkSecurityConfig');
    const base = config.getElementsByTagName('base-config')[0];
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // A more specific element, such as a domain-config, can override the base, so the whole
    // document is searched. Comparing tag names rather than a count lets a failure show which
    // element permits cleartext.
    const permitting = [...config.getElementsByTagName('*')].filter(
      (element) => element.getAttribute('cleartextTrafficPermitted') === 'true',
    );
    expect(permitting.map((element) => element.tagName)).toEqual([]);
  });

  it.each(['cloud-backup', 'device-transfer'])('keeps all app data out of %s', (section) => {
    const rules = xmlResource('dataExtractionRules').getElementsByTagName(section)[0];
    expect(rules, section).toBeDefined();
    // An include rule would turn the section into a list of what to copy, so there may be none.
    expect(rules!.getElementsByTagName('include')).toHaveLength(0);
    // Only an exclusion with the path "." covers a whole domain. One that names a subfolder is
    // filtered out and does not count towards the list below, which may hold further domains.
    const excluded = [...rules!.getElementsByTagName('exclude')]
      .filter((exclude) => exclude.getAttribute('path') === '.')
      .map((exclude) => exclude.getAttribute('domain'));
    expect(excluded).toEqual(
      expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file']),
    );
  });

  const permissions = [...manifest.getElementsByTagName('uses-permission')].map((element) =>
    androidAttribute(element, 'name'),
  );

  it.each(['INTERNET', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'])(
    'asks for the %s permission',
    (permission) => {
      expect(permissions).toContain(`android.permission.${permission}`);
    },
  );

  it.each(['android.hardware.camera', 'android.hardware.location.gps'])(
    'installs on phones without %s, as a report needs neither photo nor position',
    (feature) => {
      // Google Play infers a required feature from permissions such as CAMERA unless the manifest
      // declares it optional. With no declaration the expression below is undefined, which fails
      // as well.
      const declared = [...manifest.getElementsByTagName('uses-feature')].find(
        (element) => androidAttribute(element, 'name') === feature,
      );
      expect(declared && androidAttribute(declared, 'required')).toBe('false');
    },
  );
});

describe('iOS project', () => {
  // Read while the tests are being collected, so an unreadable plist stops them before the first
  // one runs.
  const info = plistEntries(`${IOS_APP}App/Info.plist`);

  it.each([
    ['NSCameraUsageDescription', /photo/i],
    ['NSPhotoLibraryUsageDescription', /photo/i],
    ['NSPhotoLibraryAddUsageDescription', /photo/i],
    ['NSLocationWhenInUseUsageDescription', /position|location/i],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', /position|location/i],
  ])('tells the tenant why it wants %s', (key, subject) => {
    const reason = info.get(key);
    // The tag is checked first, so a missing key fails with its name instead of an error on the
    // next line.
    expect(reason?.tagName, key).toBe('string');
    expect(reason!.textContent).toMatch(subject);
    expect(reason!.textContent).toMatch(/landlord/i);
  });

  it('keeps App Transport Security on', () => {
    // A missing dictionary passes, since App Transport Security is on by default and this entry
    // can only loosen it.
    const transport = info.get('NSAppTransportSecurity');
    const exceptions = [...(transport?.getElementsByTagName('key') ?? [])]
      .filter((key) => /^NSAllowsArbitraryLoads|^NSExceptionAllowsInsecureHTTPLoads$/.test(key.textContent))
      .filter((key) => key.nextElementSibling?.tagName === 'true')
      .map((key) => key.textContent);
    expect(exceptions).toEqual([]);
  });

  it('signs the app with the push entitlement in every configuration', () => {
    const entitlements = plistEntries(`${IOS_APP}App/App.entitlements`);
    expect(entitlements.get('aps-environment')?.textContent).toMatch(/^(development|production)$/);
    const project = readText(`${IOS_APP}App.xcodeproj/project.pbxproj`);
    // Each configuration that sets a bundle identifier should also name the entitlements file. Two
    // identifiers with one entitlements line compare as 1 against 2 and fail.
    const configurations = project.match(/PRODUCT_BUNDLE_IDENTIFIER = /g) ?? [];
    const signed = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    expect(signed.length).toBe(configurations.length);
  });

  it('excludes its data directories from backup at launch', () => {
    const delegate = readText(`${IOS_APP}App/AppDelegate.swift`);
    // The Swift source is matched as text, not run. Excluding "}" keeps the call ahead of the
    // first closing brace after the launch method's name, so moving it behind a nested block fails
    // the test.
    expect(delegate).toMatch(/didFinishLaunchingWithOptions[^}]*excludeAppDataFromBackup\(\)/);
    expect(delegate).toContain('isExcludedFromBackup = true');
    for (const directory of ['Application Support', 'WebKit']) expect(delegate).toContain(`"${directory}"`);
  });
});

describe('Capacitor configuration', () => {
  type Config = {
    appId: string;
    appName: string;
    server?: { url?: string; cleartext?: boolean; androidScheme?: string };
    android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
    ios?: { webContentsDebuggingEnabled?: boolean; preferredContentMode?: string };
    plugins?: { PushNotifications?: { presentationOptions?: string[] } };
  };
  // Loaded by address so the app's type check does not need the phone projects' packages installed.
  const load = async (): Promise<(env: Record<string, string | undefined>) => Config> => {
    // A dynamic import takes a file address on every platform, where a bare Windows path would be
    // refused. The type is asserted by hand, so Config above must be kept in step with the fields
    // tested here.
    const module = (await import(pathToFileURL(`${MOBILE}capacitor.config.ts`).href)) as {
      capacitorConfig: (env: Record<string, string | undefined>) => Config;
    };
    return module.capacitorConfig;
  };

  it('turns WebView debugging off unless asked for', async () => {
    const config = (await load())({});
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.ios?.webContentsDebuggingEnabled).toBe(false);
  });

  it.each(['true', '1', 'yes'])(
    'never forces WebView debugging on, even with TENANT_APP_WEBVIEW_DEBUG=%s',
    async (value) => {
      const config = (await load())({ TENANT_APP_WEBVIEW_DEBUG: value });
      // Either false or an absent value passes here. The stricter demand for false applies to the
      // empty environment in the test above.
      expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
      expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
    },
  );

  it('lets an iPad report itself as one, so that it registers for push and uses the service address', async () => {
    expect((await load())({}).ios?.preferredContentMode).toBe('mobile');
  });

  it('leaves a notice that arrives while the app is open to the app, with no system banner or sound', async () => {
    // The list must be present and empty; an undefined value would fail.
    expect((await load())({}).plugins?.PushNotifications?.presentationOptions).toEqual([]);
  });

  it('serves the bundled app over https only', async () => {
    const config = (await load())({});
    expect(config.server?.androidScheme).toBe('https');
    // A server address would make the native shell load its pages from there instead of from the
    // bundled files.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
  });

  it('takes the app id and name from the environment, with defaults', async () => {
    const capacitorConfig = await load();
    expect(capacitorConfig({})).toMatchObject({ appId: 'org.example.tenantapp', appName: 'Tenant App' });
    expect(capacitorConfig({ TENANT_APP_ID: 'uk.example.homes', TENANT_APP_NAME: 'Homes' })).toMatchObject({
      appId: 'uk.example.homes',
      appName: 'Homes',
    });
  });

  // In order: no dot, a hyphen, a part starting with a digit, and a semicolon that would end the
  // setting in the Xcode project. The error has to name the environment variable, as that is what
  // the person building must correct.
  it.each(['tenantapp', 'org.example.tenant-app', 'org.example.1app', 'org.example.app;'])(
    'refuses the app id %s, which a store or the project files would not take',
    async (appId) => {
      const capacitorConfig = await load();
      expect(() => capacitorConfig({ TENANT_APP_ID: appId })).toThrow(/TENANT_APP_ID/);
    },
  );
});

describe('phone project packages', () => {
  type Manifest = { dependencies: Record<string, string>; devDependencies: Record<string, string> };
  const root = JSON.parse(readText(`${REPO_ROOT}/package.json`)) as Manifest;
  const mobile = JSON.parse(readText(`${MOBILE}package.json`)) as Manifest;
  // Matches the official scope and also names containing "capacitor-", so plugins from other
  // publishers are compared too.
  const isCapacitorPackage = (name: string) => /^@capacitor\/|capacitor-/.test(name);
  // The two native platforms are exempt below because they may appear among the phone projects'
  // dependencies without the app listing them.
  const nativePlatforms = ['@capacitor/android', '@capacitor/ios'];

  it.each(Object.keys(root.dependencies).filter(isCapacitorPackage))('pins %s as the app does', (name) => {
    expect(mobile.dependencies[name]).toBe(root.dependencies[name]);
  });

  it('adds no plugin that the app does not pin', () => {
    // Looks from the phone projects back to the app, the reverse of the test above. A package the
    // app lacks compares undefined with a version and is listed as extra.
    const extra = Object.keys(mobile.dependencies).filter(
      (name) => !nativePlatforms.includes(name) && root.dependencies[name] !== mobile.dependencies[name],
    );
    expect(extra).toEqual([]);
  });

  it('pins every package exactly', () => {
    // Three plain numbers pass, such as 1.2.3, while ^1.2.3 and 1.2.3-beta.1 are both reported.
    const ranges = Object.entries({ ...mobile.dependencies, ...mobile.devDependencies }).filter(
      ([, version]) => !/^\d+\.\d+\.\d+$/.test(version),
    );
    expect(ranges).toEqual([]);
  });
});
