import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLookUpText } from '../i18n';
import { useOffline } from '../platform/network';
import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';
import { useSessionUnconfirmed } from './sessionCheckContext';

/**
 * While the phone is offline, or the server has not yet answered for the stored session, a strip
 * above every screen says so. It takes the status bar's room, so the screens under it are laid
 * out as if the status bar were not there.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const phoneOffline = useOffline();
  const unconfirmed = useSessionUnconfirmed();
  const offline = phoneOffline || unconfirmed;
  const insets = useSafeAreaInsets();
  const lookUpText = useLookUpText();
  // The same tree either way, so that the screens under it keep their state when it comes and goes.
  return (
    <View style={styles.column}>
      {offline && (
        <View
          style={[styles.banner, { paddingTop: insets.top + spacing.sm }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="offline-banner"
        >
          <Text style={styles.text}>{lookUpText('network.offlineBanner')}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  banner: {
    backgroundColor: colours.accentTint,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colours.accent,
  },
  text: { color: colours.noticeText, fontSize: typeSizes.note, fontWeight: '600' },
});
