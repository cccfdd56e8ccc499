/*
 * Builds the whole native platform once, with its Capacitor plugins replaced by mocks, and checks
 * the answers it gives straight after the await. The network plugin alone has working functions,
 * since its status is read while the platform is being built. The others are empty objects, so
 * calling a method on one of them during creation would hit an undefined function.
 */
import { describe, expect, it, vi } from 'vitest';

const network = vi.hoisted(() => ({
  getStatus: vi.fn(async () => ({ connected: true, connectionType: 'wifi' })),
  addListener: vi.fn(async () => ({ remove: vi.fn() })),
}));
vi.mock('@capacitor/network', () => ({ Network: network }));
vi.mock('@capacitor/preferences', () => ({ Preferences: {} }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: {} }));
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: {}, CameraSource: {} }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: {} }));
vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/browser', () => ({ Browser: {} }));
vi.mock('@capacitor/dialog', () => ({ Dialog: {} }));
vi.mock('@capawesome/capacitor-badge', () => ({ Badge: {} }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));

import { createNativePlatform } from '../../src/platform/native';

describe('createNativePlatform', () => {
  it('knows the connection as soon as it is ready, and runs as the native shell with push', async () => {
    const platform = await createNativePlatform();
    // Nothing is awaited in between, so the first status must be taken in before
    // `createNativePlatform` resolves.
    expect(platform.network.connectionKind()).toBe('wifi');
    expect(platform.device.isNative()).toBe(true);
    expect(platform.push.available()).toBe(true);
    expect(platform.http.available()).toBe(true);
    expect(platform.device.userAgent()).toBe(navigator.userAgent);
  });
});
