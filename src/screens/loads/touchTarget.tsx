import { type ComponentProps, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, type PressableProps, StyleSheet } from 'react-native';

import { colours } from '../../theme/colours';
import { minTouchTarget } from '../../theme/metrics';
import { decorative } from '../../widgets/decorative';
import { Ionicons } from '../../widgets/icons';
import { type SendingPress, useSendingPress } from '../../widgets/useSendingPress';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

type TargetProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The drawn control's height at normal text size, which the touch area grows around. */
  drawnHeight: number;
  children: ReactNode;
};

/**
 * A control drawn smaller than a finger: its touch area reaches 48 high, its drawing stays. The
 * drawing is measured, so that with large text the touch area grows no further than 48 and does
 * not reach over the texts beside it.
 */
export function TouchTarget({ drawnHeight, children, ...pressable }: TargetProps) {
  const [drawn, setDrawn] = useState(drawnHeight);
  const grow = Math.max(0, (minTouchTarget - drawn) / 2);
  return (
    <Pressable
      {...pressable}
      style={{ paddingVertical: grow, marginVertical: -grow }}
      onLayout={(event) => setDrawn(event.nativeEvent.layout.height - 2 * grow)}
    >
      {children}
    </Pressable>
  );
}

type IconButtonProps = {
  glyph: IoniconName;
  label: string;
  /** A returned promise is a request: a spinner stands in for the glyph until it settles. */
  onPress: SendingPress;
  size?: number;
  colour?: string;
  testID?: string;
};

/** An icon-only control: the glyph as drawn, a 48 × 48 touch area around it, and its name. */
export function IconButton({
  glyph,
  label,
  onPress,
  size = 24,
  colour = colours.accent,
  testID,
}: IconButtonProps) {
  const grow = (minTouchTarget - size) / 2;
  const { busy, press } = useSendingPress(onPress);
  return (
    <Pressable
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      // react-native-web reads only the aria- form.
      aria-busy={busy}
      style={[styles.icon, { margin: -grow }]}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colour}
          testID="icon-button-spinner"
          {...decorative}
        />
      ) : (
        <Ionicons name={glyph} size={size} color={colour} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
