/**
 * Permission statuses as the push service reports them: −1 not determined, 0 denied,
 * 1 authorised, 2 provisional. A service may report other values; callers treat them as unknown.
 */
export const permissionStatus = {
  notDetermined: -1,
  denied: 0,
  authorised: 1,
  provisional: 2,
} as const;

export type PermissionStatus = number;

/** A message from the push service, as far as the app reads it; every member may be missing. */
export type PushMessage = {
  readonly notification?: { readonly title?: unknown; readonly body?: unknown } | null;
  readonly data?: Readonly<Record<string, unknown>> | null;
};

export type ForegroundMessageHandler = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type TokenHandler = (token: string) => void;

/** The push messaging service: permission, this device's token, the message handlers and taps. */
export type PushMessaging = {
  /** The current permission status; fails when the service cannot report it. */
  permissionStatus(): Promise<PermissionStatus>;
  /** Asks for alerts, badges and sounds (the system may prompt the user) and reports the status then. */
  requestPermission(): Promise<PermissionStatus>;
  /** This device's registration token; fails when the service cannot give one. */
  getToken(): Promise<string>;
  /** Calls the handler for each message received while the app is in front. */
  onForegroundMessage(handler: ForegroundMessageHandler): void;
  /**
   * Calls the handler for each message received while the app is in the background or not
   * running. Must be called when the JavaScript bundle loads, before the root is drawn.
   */
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
  /** Calls the handler with each new registration token the service issues in place of the last. */
  onTokenRenewed(handler: TokenHandler): void;
  /** Calls the handler for each tap on a notification the service showed while the app was in the background. */
  onMessageOpened(handler: ForegroundMessageHandler): void;
  /** The message whose notification, tapped, started this run of the app; null when none did. */
  openingMessage(): Promise<PushMessage | null>;
};
