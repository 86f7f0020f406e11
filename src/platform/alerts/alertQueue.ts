/*
 * Keeps the pending alerts in one module-wide list that both platform builds draw from. Pushing or
 * closing replaces the list and then tells the subscribers, who read it again through current.
 */
import { lookUpText } from '../../i18n';
import type { AlertButton, AlertOptions } from './types';

export type QueuedAlert = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly options: AlertOptions;
};

type Listener = () => void;

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]): void {
  // Assigned before the listeners run, so they already see the new list; a new array also lets
  // them notice the change by identity.
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Alerts waiting to be seen, oldest first; the first one is on screen. */
export const alertQueue = {
  current: (): readonly QueuedAlert[] => queue,
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  push: (
    title: string,
    message: string | undefined,
    buttons: readonly AlertButton[] | undefined,
    options: AlertOptions = {},
  ): void => {
    // A fourth button and later ones are dropped; an empty list gets the OK button too.
    const shown =
      buttons && buttons.length > 0 ? buttons.slice(0, 3) : [{ text: lookUpText('common.ok') }];
    publish([...queue, { id: nextId++, title, message, buttons: shown, options }]);
  },
  close: (id: number): void => {
    publish(queue.filter((alert) => alert.id !== id));
  },
};
