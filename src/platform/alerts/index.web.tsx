/*
 * Draws the browser's alerts from a shared queue. Showing an alert only pushes it there; the
 * mounted host subscribes to the queue and renders its first entry, so later alerts wait their
 * turn. Closing goes back through the queue by the alert's id, and the change it reports brings up
 * the next one. Without a mounted host, pushed alerts are not drawn.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { alertQueue, type QueuedAlert } from './alertQueue';
import type { AlertButton, Alerts } from './types';

/** React Native's Alert does nothing in a browser, so the web build draws its own. */
export const alerts: Alerts = {
  show: (title, message, buttons, options) => alertQueue.push(title, message, buttons, options),
};

/**
 * Closes before calling the handler, so a handler that throws cannot keep the alert from being
 * closed, and one that shows another alert does so after this one was told to close.
 */
function press(alert: QueuedAlert, button: AlertButton): void {
  alertQueue.close(alert.id);
  button.onPress?.();
}

export function AlertHost() {
  // Both functions are passed without their object, so they must not depend on `this`. The
  // snapshot has to stay the same array until the queue changes, or React would keep rendering
  // again.
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const alert = queue[0];
  // Points at the button in position 0. The effect depends on the alert's id, so focus moves when
  // another alert comes first, not on each redraw.
  const firstButton = useRef<View>(null);
  // The keyboard and a screen reader start inside the dialog, not on the screen behind it.
  useEffect(() => firstButton.current?.focus(), [alert?.id]);
  // This return has to stay below the hooks, which React needs in the same order on every render,
  // with or without an alert.
  if (!alert) return null;
  // The id in these names ties the dialog to its own title and message for a screen reader.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  // Serves both the backdrop and the modal's close request. Unless the alert is cancelable neither
  // does anything, and the user has to choose a button.
  const dismiss = () => {
    if (alert.options.cancelable) alertQueue.close(alert.id);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        {/* A tap beside the box; not a control of its own: the keyboard reaches only the buttons. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          testID="alert-backdrop"
        />
        <View
          style={styles.box}
          role="alertdialog"
          aria-labelledby={titleId}
          aria-describedby={alert.message ? messageId : undefined}
          testID="alert"
        >
          <Text style={styles.title} nativeID={titleId}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text style={styles.message} nativeID={messageId}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, position) => (
              <Pressable
                key={button.text}
                ref={position === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills narrow windows but stops at 340, and buttons that do not fit side by side wrap
 * onto another row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colours.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colours.surface,
    borderRadius: radii.md,
    padding: spacing.xl,
  },
  title: {
    fontSize: typeSizes.heading,
    fontWeight: '700',
    color: colours.text,
    marginBottom: spacing.sm,
  },
  message: { fontSize: typeSizes.label, color: colours.secondaryText, marginBottom: spacing.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    marginLeft: spacing.xs,
  },
  buttonText: {
    fontSize: typeSizes.label,
    fontWeight: '700',
    color: colours.accent,
    textTransform: 'uppercase',
  },
  cancelText: { color: colours.secondaryText },
});
