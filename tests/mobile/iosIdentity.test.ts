/*
 * Exercises three functions that carry an app's identity into an iOS project. One reads and checks
 * the id and name in a configuration, and the other two take project or plist text and return it
 * rewritten. The tests pass in short inline samples and compare whole results, so a change to a
 * neighbouring line fails too.
 */
import { describe, expect, it } from 'vitest';
import { appIdentity, withBundleIdentifier, withDisplayName } from '../../mobile/scripts/iosIdentity.mts';

/**
 * The identifier appears once bare and once quoted, so a rewrite that recognises only one form
 * fails. The product name between them must survive.
 */
const project = [
  '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = org.example.tenantapp;',
  '\t\t\t\tPRODUCT_NAME = "$(TARGET_NAME)";',
  '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "org.example.old";',
].join('\n');

const infoPlist =
  '<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>Tenant App</string>\n\t<key>CFBundleName</key>\n\t<string>$(PRODUCT_NAME)</string>\n</dict>';

describe('iOS app identity', () => {
  it('sets the bundle identifier of every build configuration and nothing else', () => {
    expect(withBundleIdentifier(project, 'uk.example.homes')).toBe(
      [
        '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = uk.example.homes;',
        '\t\t\t\tPRODUCT_NAME = "$(TARGET_NAME)";',
        '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = uk.example.homes;',
      ].join('\n'),
    );
  });

  it('sets the display name, escaped for the plist', () => {
    expect(withDisplayName(infoPlist, 'Homes & <Co>')).toBe(
      '<dict>\n\t<key>CFBundleDisplayName</key>\n\t<string>Homes &amp; &lt;Co&gt;</string>\n\t<key>CFBundleName</key>\n\t<string>$(PRODUCT_NAME)</string>\n</dict>',
    );
  });

  it('fails rather than leave the old name when the plist lacks the entry', () => {
    expect(() => withDisplayName('<dict></dict>', 'Homes')).toThrow(/CFBundleDisplayName/);
  });

  // The first id would end its project setting at the semicolon and start a second one. The last
  // case shows that a missing configuration is reported as a missing appId.
  it.each([
    [{ appId: 'uk.example.homes; PRODUCT_NAME = x', appName: 'Homes' }, /appId/],
    [{ appId: 'homes', appName: 'Homes' }, /appId/],
    [{ appId: 'uk.example.homes', appName: '  ' }, /appName/],
    [undefined, /appId/],
  ])('refuses the configuration %j', (config, message) => {
    expect(() => appIdentity(config)).toThrow(message);
  });

  it('reads the id and trimmed name from the configuration', () => {
    expect(appIdentity({ appId: 'uk.example.homes', appName: ' Homes ', webDir: '../dist' })).toEqual({
      appId: 'uk.example.homes',
      appName: 'Homes',
    });
  });
});
