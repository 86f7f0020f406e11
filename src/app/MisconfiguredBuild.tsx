/*
 * Draws a centred title and message in the display language and reports through `onDrawn` once it
 * has been laid out. `App` passes in the callback that ends the splash, so the screen works
 * without the navigation container.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../i18n';

/**
 * Runs on every layout of the outer view, so it may be called again, for example after a rotation.
 */
type Props = { onDrawn: () => void };

/** All a build with refused settings shows: it must not talk to a server it cannot trust. */
export function MisconfiguredBuild({ onDrawn }: Props) {
  const lookUpText = useLookUpText();
  return (
    <View style={styles.screen} onLayout={onDrawn} testID="screen-misconfigured">
      <Text style={styles.title} accessibilityRole="header">
        {lookUpText('device.misconfiguredTitle')}
      </Text>
      <Text style={styles.message}>{lookUpText('device.misconfiguredMessage')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: '#222222',
    textAlign: 'center',
    marginBottom: 12,
  },
  message: { fontSize: 16, color: '#444444', textAlign: 'center' },
});
