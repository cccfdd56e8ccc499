/** An event of the Android push service (Firebase Cloud Messaging, reported as "GCM"). */
export type GcmEvent =
  { event: 'registered'; regid: string } | { event: 'message'; message: string } | { event: 'error'; message: string };

/** A notice of the Apple push service. */
export interface ApnsNotice {
  alert?: string;
  sound?: string;
  badge?: number;
}

export interface PushPlugin {
  /** Whether a push service exists here; a plain browser has none. */
  available(): boolean;
  /** Registers with the Android push service; the registration id arrives as an event. */
  registerGcm(options: { senderId: string }, onEvent: (event: GcmEvent) => void): void;
  /** Registers with the Apple push service, asking permission for badge, sound and alert. */
  registerApns(
    options: { badge: 'true'; sound: 'true'; alert: 'true' },
    onNotice: (notice: ApnsNotice) => void,
    onToken: (token: string) => void,
  ): void;
  /** Sets the number on the app icon's badge; results are ignored. */
  setBadge(count: number): void;
}
