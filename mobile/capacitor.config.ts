import type { CapacitorConfig } from '@capacitor/cli';

type Environment = Record<string, string | undefined>;

const DEFAULT_APP_ID = 'org.example.tenantapp';
const DEFAULT_APP_NAME = 'Tenant App';

// Segments that both an Android applicationId and an iOS bundle identifier accept.
const APP_ID_PATTERN = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

function appId(env: Environment): string {
  const value = (env.TENANT_APP_ID ?? '').trim() || DEFAULT_APP_ID;
  if (!APP_ID_PATTERN.test(value)) {
    throw new Error(`TENANT_APP_ID must be a reverse domain name such as ${DEFAULT_APP_ID}, not "${value}"`);
  }
  return value;
}

function webViewDebugRequested(env: Environment): boolean {
  return ['1', 'true', 'yes'].includes((env.TENANT_APP_WEBVIEW_DEBUG ?? '').trim().toLowerCase());
}

/**
 * With the debug setting the flag is left out, so the native default applies: inspectable in
 * debuggable builds only. A release built from a debug sync therefore still has it off.
 */
function webViewDebugging(env: Environment): { webContentsDebuggingEnabled?: boolean } {
  return webViewDebugRequested(env) ? {} : { webContentsDebuggingEnabled: false };
}

export function capacitorConfig(env: Environment): CapacitorConfig {
  return {
    appId: appId(env),
    appName: (env.TENANT_APP_NAME ?? '').trim() || DEFAULT_APP_NAME,
    webDir: '../dist',
    loggingBehavior: 'debug',
    server: {
      androidScheme: 'https',
    },
    android: {
      allowMixedContent: false,
      ...webViewDebugging(env),
    },
    ios: {
      // An iPad's web view otherwise reports a desktop Mac, and the app would not know it for an iPad.
      preferredContentMode: 'mobile',
      ...webViewDebugging(env),
    },
    plugins: {
      // The app calls CapacitorHttp.request itself; patching fetch and XMLHttpRequest would also
      // route the web layer's own requests past the WebView's Content-Security-Policy.
      CapacitorHttp: {
        enabled: false,
      },
      // A notice that arrives while the app is open is the app's to show, in its own message box and
      // without the notice's sound; the system presents nothing over it.
      PushNotifications: {
        presentationOptions: [],
      },
    },
  };
}

export default capacitorConfig(process.env);
