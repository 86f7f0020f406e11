/*
 * Draws a row of four icon buttons whose behaviour comes entirely from the caller. The row hands
 * each action to a shared tile, and the tile treats a missing action as its sign to be disabled,
 * so no separate flag has to be kept in step.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii } from '../../theme/metrics';
import { FontAwesome, Ionicons } from '../../widgets/icons';

const tileSize = 24;

/** What each tile does; a tile without its action (no number to call, no share sheet) is dimmed. */
export type TileActions = {
  onCall?: () => void;
  onRate: () => void;
  onHelp: () => void;
  onShare?: () => void;
};

function Tile({
  label,
  onPress,
  children,
}: {
  /**
   * The tile draws an icon without words, so this label is what a screen reader has to name it by.
   */
  label: string;
  /**
   * The prop may be undefined but may not be left out, so a new tile cannot forget its action
   * unnoticed.
   */
  onPress: (() => void) | undefined;
  children: ReactNode;
}) {
  // An absent action dims the tile, blocks the press and is announced as disabled, all from this
  // one value.
  const disabled = onPress === undefined;
  return (
    <Pressable
      style={[styles.tile, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
    >
      {children}
    </Pressable>
  );
}

/** The four tiles under the trucker: call, rate, help and share. */
export function ProfileTiles({ actions }: { actions: TileActions }) {
  const lookUpText = useLookUpText();
  return (
    <View style={styles.tiles}>
      <Tile label={lookUpText('truckerProfile.callTile')} onPress={actions.onCall}>
        <Ionicons name="call" size={tileSize} color={colours.accent} />
      </Tile>
      <Tile label={lookUpText('truckerProfile.rateTile')} onPress={actions.onRate}>
        <FontAwesome name="star-half-full" size={tileSize} color={colours.accent} />
      </Tile>
      <Tile label={lookUpText('truckerProfile.helpTile')} onPress={actions.onHelp}>
        <Ionicons name="help-circle-outline" size={tileSize} color={colours.accent} />
      </Tile>
      <Tile label={lookUpText('truckerProfile.shareTile')} onPress={actions.onShare}>
        <Ionicons name="share-social" size={tileSize} color={colours.accent} />
      </Tile>
    </View>
  );
}

/**
 * The tiles have a fixed width and the row shares out what is left: 4 × 64 is 256, so a row 320
 * wide has 64 over, about 21 for each of the three gaps.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 18 },
  tile: {
    width: 64,
    height: 56,
    borderRadius: radii.lg,
    backgroundColor: colours.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
