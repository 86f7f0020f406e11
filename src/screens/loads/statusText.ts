import type { lookUpText as textLookUp } from '../../i18n';

type LookUpText = typeof textLookUp;

const statusKeys = {
  Pending: 'ownerDay.pending',
  'On Going': 'ownerDay.onGoing',
  Completed: 'ownerDay.completed',
} as const;

const isKnown = (status: string): status is keyof typeof statusKeys =>
  Object.hasOwn(statusKeys, status);

/** A load's state in the user's language; a state the app does not know is shown as it came. */
export function statusText(status: string, lookUpText: LookUpText): string {
  return isKnown(status) ? lookUpText(statusKeys[status]) : status;
}
