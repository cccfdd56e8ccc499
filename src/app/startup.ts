import { getPushRef } from '../push/pushNotices';
import { applyStartupLayout } from '../screens/startupLayout';
import { checkScreenSize } from '../screens/screenSize';
import { SESSION } from '../services/session';
import { bespoke } from '../base/bespoke';
import { checkConnection, NO_CONNECTION, NOT_CONNECTED_ALERT } from '../base/connection';
import { confirmMessage, sendAlert } from '../base/messages';
import { geolocationFailed, geolocationSuccess } from '../base/position';
import { onBackKeyDown, onHistoryBack, onResume } from './resume';
import { rt } from '../base/runtime';
import { triggerLogin } from '../services/signIn/triggerLogin';
import { runStep } from '../screens/actionOutcome';

export const CONNECTION_RETRY_MS = 1000;
export const PUSH_TOKEN_RETRY_MS = 500;
export const LOCATION_WATCH_MS = 10_000;
export const NOT_ONLINE_QUESTION = 'You are not online, please check your connection to the internet and try again';

/** The start-up sequence, run once the page set is ready. */
export function startUp(): void {
  const { screens, platform } = rt();
  screens.start('bogus');
  bespoke();
  checkScreenSize();
  // It sizes pages that are not on show yet; done once they are filled, it reads no layout before Login.
  screens.whenPageSetFilled(applyStartupLayout);
  // Their pages open only from the signed-in features, so the filling comes with those features.
  SESSION.whenLoaded((features) =>
    screens.whenPageSetFilled(() => {
      features.fillCalculator();
      features.fillRentReminder();
    }),
  );
  startAfterConnected(1);
  platform.deviceEvents.onReady(onDeviceReadyGPS);
}

/**
 * Waits for a network connection (and, where there is a push service, for a push token), then
 * hands over to sign-in. Never gives up; asks the user at every fifth failed check.
 */
export function startAfterConnected(number: number): void {
  const { state, platform } = rt();
  const later = (next: number, ms: number) => platform.timers.setTimeout(() => startAfterConnected(next), ms);
  if (checkConnection() === NO_CONNECTION) {
    if (number >= 5) {
      void confirmMessage(NOT_ONLINE_QUESTION).then(() => later(1, CONNECTION_RETRY_MS));
    } else {
      later(number + 1, CONNECTION_RETRY_MS);
    }
    return;
  }
  // A browser outside the native shell has no push service: waiting for a token would never end.
  if (state.deviceType !== 'null' && platform.push.available()) {
    getPushRef();
    if (state.pushRef === undefined) {
      later(2, PUSH_TOKEN_RETRY_MS);
      return;
    }
  }
  handOverToSignIn();
}

function handOverToSignIn(): void {
  runStep('Signing in at start-up', () => triggerLogin('start'));
  const { deviceEvents } = rt().platform;
  deviceEvents.onBackButton(onBackKeyDown);
  deviceEvents.onHistoryBack(onHistoryBack);
}

export function onDeviceReadyGPS(): void {
  const { platform } = rt();
  if (checkConnection() === NO_CONNECTION) void sendAlert(NOT_CONNECTED_ALERT);
  platform.geolocation.getCurrentPosition(geolocationSuccess, geolocationFailed);
  platform.geolocation.watchPosition(geolocationSuccess, geolocationFailed, { intervalMs: LOCATION_WATCH_MS });
  platform.deviceEvents.onResume(() => runStep('Resuming', onResume));
}
