import { rt } from '../base/runtime';
import { onNotificationAPN, onNotificationGCM, tokenHandler } from './pushReceivers';

/**
 * Registers with the phone's push service: Android through its sender identifier (the
 * registration id arrives later as an event), every other phone kind through the Apple service.
 */
export function getPushRef(): void {
  const { state, platform, settings } = rt();
  const push = platform.push;
  if (state.deviceType === 'Android') {
    push.registerGcm({ senderId: settings.myGSM_ID }, onNotificationGCM);
    return;
  }
  push.registerApns({ badge: 'true', sound: 'true', alert: 'true' }, onNotificationAPN, tokenHandler);
}
