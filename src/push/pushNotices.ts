import { sendAlert } from '../base/messages';
import { rt } from '../base/runtime';
import { triggerLogin } from '../services/signIn/triggerLogin';
import type { ApnsNotice, GcmEvent } from '../platform/push/definitions';
import { runStep } from '../screens/actionOutcome';
import { checkThisDiv } from '../screens/currentPage';
import { setBadge } from './getBadge';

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

/** The Apple push service has issued this phone's device token; a later one replaces it. */
export function tokenHandler(token: string): void {
  const { state } = rt();
  state.pushRoute = 'APN';
  state.pushRef = token;
}

/** Every event of the Android push service. Its messages never change the badge. */
export function onNotificationGCM(event: GcmEvent): void {
  if (event.event === 'registered') {
    const { state } = rt();
    // Android registers through Firebase, but the landlord service knows the channel as "GCM".
    state.pushRoute = 'GCM';
    state.pushRef = event.regid;
    return;
  }
  if (event.event === 'message') runStep('A push notice', () => showNotice(event.message));
}

/** Every notice of the Apple push service; a named sound is not played. What follows its message waits for its dismissal. */
export function onNotificationAPN(notice: ApnsNotice): void {
  const { alert } = notice;
  if (alert) runStep('A push notice', () => showNotice(alert).then(() => takeBadge(notice)));
  else takeBadge(notice);
}

function takeBadge(notice: ApnsNotice): void {
  if (typeof notice.badge === 'number' && notice.badge !== 0) {
    rt().state.badge = notice.badge;
    setBadge();
  }
}

/**
 * Shows a notice and, once it is dismissed, refreshes the session if the main menu is then the
 * current page, so that its counts are current. The page is judged at dismissal: the tenant may
 * have moved while the message showed.
 */
async function showNotice(text: string): Promise<void> {
  await sendAlert(text);
  if (checkThisDiv('home')) await triggerLogin('Push');
}
