/**
 * An Android notification channel, as the app creates it; it plays the phone's default sound. On
 * Android 8 and later the channel decides whether a notification drops down over the screen:
 * "highest" does, "default" only sounds and goes into the list.
 */
export type NotificationChannel = {
  readonly id: string;
  readonly name: string;
  readonly importance: 'highest' | 'default';
  /** Milliseconds: wait, vibrate, pause, vibrate, … */
  readonly vibrationPattern: readonly number[];
  /** #AARRGGBB */
  readonly lightColour: string;
};

/** A notification delivered at once, under an identifier that later ones may share. */
export type LocalNotification = {
  readonly identifier: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly data?: Readonly<Record<string, unknown>>;
  readonly sound: 'default';
  readonly tag: string;
  readonly showChronometer: boolean;
};

/** How a notification that arrives while the app is in front is presented. */
export type PresentationRule = {
  /** Whether it drops down over the app as a banner. */
  readonly showBanner: boolean;
  /** Whether it goes into the notification list, where it can be read and tapped later. */
  readonly showInList: boolean;
  readonly playSound: boolean;
  readonly setBadge: boolean;
};

/** What a tapped notification carried; every member may be missing. */
export type TappedData = Readonly<Record<string, unknown>> | null;

/** The device's local notification service. */
export type LocalNotifications = {
  setPresentationRule(rule: PresentationRule): void;
  /** Creates the channel, or updates it when it exists (Android keeps a user's own changes). */
  createChannel(channel: NotificationChannel): Promise<void>;
  deliverNow(notification: LocalNotification): Promise<void>;
  /** Calls the handler with the data of each local notification the user taps. */
  onTapped(handler: (data: TappedData) => void): void;
  /** The data of the local notification whose tap started this run; undefined when none did. */
  tappedAtLaunch(): Promise<TappedData | undefined>;
};
