import { lookUpText, type TextKey } from '../i18n';
import { addressOpener } from '../platform/addressOpener';
import { announceForegroundMessage } from '../data/foregroundMessages';
import { alerts } from '../platform/alerts';
import type { LocalNotification, NotificationChannel } from '../platform/localNotifications/types';
import { localNotifications } from '../platform/localNotifications';
import { logger } from '../platform/logger';
import { pushMessaging } from '../platform/push';
import { permissionStatus, type PermissionStatus, type PushMessage } from '../platform/push/types';

/** Where the push service posts the messages it delivers while the app is in the background. */
export const defaultChannel: NotificationChannel = {
  id: 'default',
  name: 'default',
  importance: 'highest',
  vibrationPattern: [0, 250, 250, 250],
  lightColour: '#FF231F7C',
};

/**
 * The local notifications made for messages received in front: the same sound and vibration, but
 * a channel at default importance, so Android does not drop them down over the screen.
 */
const inFrontChannelId = 'in-front';

function inFrontChannel(): NotificationChannel {
  return {
    ...defaultChannel,
    id: inFrontChannelId,
    name: lookUpText('notifications.inFrontChannel'),
    importance: 'default',
  };
}

function createChannel(channel: NotificationChannel): void {
  localNotifications
    .createChannel(channel)
    .catch((error: unknown) => logger.warning('Notification channel error:', error));
}

/**
 * Notifications that arrive while the app is in front: no banner over the screen, but their
 * sound, the badge and a place in the notification list, so the message can still be read.
 */
export function installPresentationRule(): void {
  localNotifications.setPresentationRule({
    showBanner: false,
    showInList: true,
    playSound: true,
    setBadge: true,
  });
}

function openSettings(): void {
  addressOpener
    .openAppSettings()
    .catch((error: unknown) => logger.warning('Opening the app settings failed:', error));
}

function showSettingsAlert(title: TextKey, message: TextKey): void {
  alerts.show(lookUpText(title), lookUpText(message), [
    { text: lookUpText('notifications.cancel'), style: 'cancel' },
    { text: lookUpText('notifications.openSettings'), onPress: openSettings },
  ]);
}

function isGranted(status: PermissionStatus): boolean {
  return status === permissionStatus.authorised || status === permissionStatus.provisional;
}

/**
 * Asks for notification permission when it is not yet granted. Shows an alert on a refusal and
 * does not wait for the user's choice. Fails only when the current status cannot be read.
 */
export async function requestNotificationPermission(): Promise<void> {
  const status = await pushMessaging.permissionStatus();
  if (isGranted(status)) return;
  if (status === permissionStatus.notDetermined || status === permissionStatus.denied) {
    let answered: PermissionStatus;
    try {
      answered = await pushMessaging.requestPermission();
    } catch (error) {
      logger.warning('Notification permission error:', error);
      return;
    }
    if (isGranted(answered)) return;
    showSettingsAlert('notifications.offTitle', 'notifications.offMessage');
    return;
  }
  logger.debug('Notification permission status:', status);
  showSettingsAlert('notifications.blockedTitle', 'notifications.blockedMessage');
}

/**
 * Start-up place A: the channels are created without waiting, then the permission step runs. A
 * push service that cannot tell the permission status is logged; the app starts without notifications.
 */
export async function prepareNotifications(): Promise<void> {
  createChannel(defaultChannel);
  createChannel(inFrontChannel());
  try {
    await requestNotificationPermission();
  } catch (error) {
    logger.error('Startup error:', error);
  }
}

const chatNotificationIdentifier = 'chat-message-group';

/** The local notification shown for a message received while the app is in front. */
export function notificationFromMessage(message: PushMessage): LocalNotification {
  const title = message.notification?.title;
  const body = message.notification?.body;
  return {
    identifier: chatNotificationIdentifier,
    channelId: inFrontChannelId,
    title: typeof title === 'string' ? title : lookUpText('notifications.newMessage'),
    body: typeof body === 'string' ? body : '',
    ...(message.data ? { data: message.data } : {}),
    sound: 'default',
    tag: 'chat-messages',
    showChronometer: true,
  };
}

export function showForegroundMessage(message: PushMessage): void {
  localNotifications
    .deliverNow(notificationFromMessage(message))
    .catch((error: unknown) => logger.warning('Local notification error:', error));
  announceForegroundMessage(message);
}

export async function logBackgroundMessage(message: PushMessage): Promise<void> {
  logger.debug('Handled in background', message);
}
