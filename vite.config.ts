import { defineConfig, type Plugin } from 'vite';
import { pageSetPlugin } from './scripts/pageSetPlugin.ts';
import { buildSettings, type BuildSettings } from './src/base/buildSettings.ts';

/**
 * The Content-Security-Policy of the app: its own scripts and styles only, connections only to
 * its origin and the two configured services, no frames, no plugins. A landlord fragment that
 * slipped past the sanitiser still cannot run anything.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const services = [settings.landlordServiceUrl, settings.paymentServiceUrl].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: ${services}`.trim(),
    `connect-src 'self' ${services}`.trim(),
    "font-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

const CHARSET_TAG = /<meta charset="utf-8"\s*\/?>/i;

/** Right after the charset, so that the policy holds before anything is loaded; no page goes without it. */
function cspPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      if (!CHARSET_TAG.test(html)) throw new Error('index.html has no <meta charset="utf-8"> to put the policy after');
      const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      return html.replace(CHARSET_TAG, (charset) => `${charset}\n    ${policy}`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const settings = buildSettings(process.env);
  return {
    define: {
      __BUILD_SETTINGS__: JSON.stringify(settings),
    },
    plugins: [cspPlugin(settings), pageSetPlugin()],
    build: {
      // The end-to-end build carries test hooks and must never be mistaken for the real one.
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: ['es2017', 'chrome61', 'safari15'],
      // Images stay files under their own names.
      assetsInlineLimit: 0,
      modulePreload: { polyfill: false },
    },
  };
});
