import { Badge } from '@capawesome/capacitor-badge';
import {
  PushNotifications,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import type { ApnsNotice, GcmEvent, PushPlugin } from './definitions';

/** Where the plugin's three events go for the latest registration. */
interface Receivers {
  token(token: Token): void;
  error(error: RegistrationError): void;
  notice(notification: PushNotificationSchema): void;
}

interface ApsPayload {
  sound?: string;
  badge?: number;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A data message carries its text under `message`; a notification message in its body. */
function gcmMessage(notification: PushNotificationSchema): string | undefined {
  return textOf(notification.body) ?? textOf((notification.data as { message?: unknown } | undefined)?.message);
}

/**
 * The notice as the Apple payload has it. The plugin's own `badge` field reads 1 when the payload
 * has none, so the badge is taken from `aps` in the payload itself.
 */
function apnsNotice(notification: PushNotificationSchema): ApnsNotice {
  const aps: ApsPayload = (notification.data as { aps?: ApsPayload } | undefined)?.aps ?? {};
  const alert = [textOf(notification.title), textOf(notification.body)].filter(Boolean).join('\n');
  const notice: ApnsNotice = {};
  if (alert) notice.alert = alert;
  if (typeof aps.sound === 'string') notice.sound = aps.sound;
  if (typeof aps.badge === 'number') notice.badge = aps.badge;
  return notice;
}

/**
 * Firebase Cloud Messaging on Android, the Apple service on iOS, through one plugin. Start-up
 * registers every 500 ms until a token arrives, and resume registers again: the plugin's
 * listeners are therefore added once and lead to the receivers of the latest registration, so a
 * notice reaches the app once however often it registered.
 */
export class NativePush implements PushPlugin {
  private receivers: Receivers | undefined;
  private listening = false;
  private registering: Promise<void> | undefined;

  available(): boolean {
    return true;
  }

  registerGcm(_options: { senderId: string }, onEvent: (event: GcmEvent) => void): void {
    // The sender is the one in the shell's Firebase configuration; the plugin takes no other.
    this.register({
      token: ({ value }) => onEvent({ event: 'registered', regid: value }),
      error: ({ error }) => onEvent({ event: 'error', message: error }),
      notice: (notification) => {
        const message = gcmMessage(notification);
        if (message !== undefined) onEvent({ event: 'message', message });
      },
    });
  }

  registerApns(
    _options: { badge: 'true'; sound: 'true'; alert: 'true' },
    onNotice: (notice: ApnsNotice) => void,
    onToken: (token: string) => void,
  ): void {
    // iOS asks for badge, sound and alert together; a failed registration is ignored.
    this.register({
      token: ({ value }) => onToken(value),
      error: () => undefined,
      notice: (notification) => onNotice(apnsNotice(notification)),
    });
  }

  setBadge(count: number): void {
    Badge.set({ count }).catch(() => undefined);
  }

  private register(receivers: Receivers): void {
    this.receivers = receivers;
    this.listen();
    // One permission question at a time: the 500 ms loop must not stack system prompts.
    this.registering ??= this.askAndRegister().finally(() => {
      this.registering = undefined;
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('registration', (token) => this.receivers?.token(token));
    void PushNotifications.addListener('registrationError', (error) => this.receivers?.error(error));
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.receivers?.notice(notification),
    );
    // A notice tapped while the app was away comes only this way. The system presents nothing
    // while the app is open, so no notice arrives by both events.
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      this.receivers?.notice(notification),
    );
  }

  /**
   * Registers whatever the answer to the permission question: both services issue a token
   * without it, and start-up waits for a token, so a refusal must not keep the app from starting.
   */
  private async askAndRegister(): Promise<void> {
    await PushNotifications.requestPermissions().catch(() => undefined);
    await PushNotifications.register().catch(() => undefined);
  }
}
