/** Notification set-up that runs first in start-up; the app has none on this build yet. */
export async function prepareNotifications(): Promise<void> {}
