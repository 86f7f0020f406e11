import type { LookUpText } from '../../i18n';

const statusKeys = {
  Pending: 'loadStatus.pending',
  'On Going': 'loadStatus.onGoing',
  Completed: 'loadStatus.completed',
} as const;

const isKnown = (status: string): status is keyof typeof statusKeys =>
  Object.hasOwn(statusKeys, status);

/** A load's state in the user's language; a state the app does not know is shown as it came. */
export function statusText(status: string, lookUpText: LookUpText): string {
  return isKnown(status) ? lookUpText(statusKeys[status]) : status;
}
