import type { ComponentProps, ReactNode } from 'react';
import { Pressable, type PressableProps, StyleSheet } from 'react-native';

import { colours } from '../../theme/colours';
import { Ionicons } from '../../widgets/icons';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** The smallest control a finger hits reliably. */
export const minTarget = 48;

type TargetProps = Omit<PressableProps, 'children' | 'style'> & {
  /** The drawn control's height, which the touch area grows around without moving it. */
  drawnHeight: number;
  children: ReactNode;
};

/** A control drawn smaller than a finger: its touch area reaches 48 high, its drawing stays. */
export function TouchTarget({ drawnHeight, children, ...pressable }: TargetProps) {
  const grow = Math.max(0, (minTarget - drawnHeight) / 2);
  return (
    <Pressable {...pressable} style={{ paddingVertical: grow, marginVertical: -grow }}>
      {children}
    </Pressable>
  );
}

type IconButtonProps = {
  glyph: IoniconName;
  label: string;
  onPress: () => void;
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
  const grow = (minTarget - size) / 2;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.icon, { margin: -grow }]}
      testID={testID}
    >
      <Ionicons name={glyph} size={size} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: minTarget, height: minTarget, alignItems: 'center', justifyContent: 'center' },
});
