/** Hands `onChange` whether the phone has a network, now and on every change, for the app's life. */
export type NetworkWatch = (onChange: (online: boolean) => void) => void;

/** Whether the phone is offline, for the banner, the alerts and the reads after a return. */
export type NetworkState = {
  readonly isOffline: () => boolean;
  /** Calls `listener` after each change between online and offline; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
};
