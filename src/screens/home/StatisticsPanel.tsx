import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, spacing, typeSizes } from '../../theme/metrics';
import { AntDesign } from '../../widgets/icons';
import { decorative } from '../../widgets/decorative';

/** Counts under ten get a leading zero: 00, 07, then 10, 123. */
function loadsFigure(count: number): string {
  return count / 10 < 1 ? `0${count}` : String(count);
}

type Props = {
  /** Where it floats over the dashboard; without it the panel stands in the flow, at the right. */
  top?: number;
  loadsPosted: number;
  onHeight: (height: number) => void;
};

/** The loads posted, at the window's right edge over the dashboard; its toggle slides it aside. */
export function StatisticsPanel({ top, loadsPosted, onHeight }: Props) {
  const lookUpText = useLookUpText();
  const [open, setOpen] = useState(true);
  return (
    <View
      style={[
        styles.panel,
        top === undefined ? styles.inFlow : [styles.floating, { top }],
        open ? styles.panelOpen : styles.panelClosed,
      ]}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      testID="statistics-panel"
    >
      <Pressable
        style={styles.toggle}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={lookUpText(
          open ? 'homeDashboard.closeStatistics' : 'homeDashboard.openStatistics',
        )}
        accessibilityState={{ expanded: open }}
        testID="statistics-toggle"
      >
        <View style={styles.toggleDisc}>
          <AntDesign name={open ? 'right' : 'left'} size={12} color={colours.accent} />
        </View>
      </Pressable>
      <View style={styles.figureRow}>
        <Text style={styles.figure}>{loadsFigure(loadsPosted)}</Text>
        <AntDesign name="cloud-upload" size={20} color={colours.accent} {...decorative} />
      </View>
      <Text style={styles.panelLabel}>{lookUpText('homeDashboard.loadsPosted')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colours.surface,
    paddingVertical: 10,
    paddingLeft: 26,
    paddingRight: spacing.lg,
    elevation: 8,
    shadowColor: colours.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  floating: { position: 'absolute' },
  inFlow: { alignSelf: 'flex-end', marginTop: spacing.lg },
  // Open, the panel stands clear of the window's edge, so that none of its rounded end is lost.
  panelOpen: { right: spacing.md, borderRadius: 40 },
  panelClosed: { right: -80, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  // The disc is drawn 24 across; its pressable is 48, centred on it.
  toggle: {
    position: 'absolute',
    left: -14,
    top: '50%',
    marginTop: -24,
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleDisc: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figureRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figure: { fontSize: typeSizes.headline, fontWeight: 'bold', color: colours.text },
  panelLabel: { fontSize: typeSizes.caption, color: colours.secondaryText },
});
