export type AlertButton = {
  readonly text: string;
  /** "cancel" marks the button that only closes the alert. */
  readonly style?: 'default' | 'cancel' | 'destructive';
  readonly onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the alert (or the back action) closes it. */
  readonly cancelable?: boolean;
};

/** Modal alerts with a title, an optional text and up to three buttons (one "OK" when none are given). */
export type Alerts = {
  show(
    title: string,
    message?: string,
    buttons?: readonly AlertButton[],
    options?: AlertOptions,
  ): void;
};
