/*
 * Draws a modal list of strings with one row marked as chosen and a closing button beneath the
 * scrolling rows. It keeps no state of its own: the caller holds both the visibility and the
 * selection. A press reports its item through `onSelect`, and the mark moves only when the caller
 * passes that item back as `selected`. Closing works the same way, since `onClose` merely asks and
 * the sheet stays up until `visible` turns false.
 */
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../theme/metrics';

type Props = {
  readonly visible: boolean;
  readonly title: string;
  /**
   * Each string is at once the row's text, its React key and the value compared with `selected`,
   * so the items must be distinct: two equal ones would share a key and both be marked.
   */
  readonly items: readonly string[];
  /** The item drawn as chosen. */
  readonly selected: string;
  /**
   * Runs on every press, also on the row already chosen.
   */
  readonly onSelect: (item: string) => void;
  /** "Done" and the back action. */
  readonly onClose: () => void;
};

/** A choice sheet over the bottom half of the window; choosing an item leaves it open. */
export function DropDownOverlay({ visible, title, items, selected, onSelect, onClose }: Props) {
  // The bottom inset is added to both the height and the padding, so the usable part stays half
  // the window: 800 high with an inset of 16 gives a sheet of 416 with 12 + 16 = 28 of padding
  // below.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const lookUpText = useLookUpText();
  // Both bars translucent: the sheet's window is edge to edge like the app's, whatever the build
  // says, so the app's insets hold inside it and "Done" is padded clear of the navigation bar.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.sheet,
            {
              height: height / 2 + insets.bottom,
              paddingBottom: styles.sheet.paddingBottom + insets.bottom,
            },
          ]}
          testID="choice-sheet"
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView contentContainerStyle={styles.items}>
            {items.map((item) => {
              // An exact match, so a `selected` that is not among the items leaves every row
              // unmarked.
              const chosen = item === selected;
              return (
                <Pressable
                  key={item}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onSelect(item)}
                  style={[styles.item, chosen && styles.chosenItem]}
                >
                  <Text style={[styles.itemText, chosen && styles.chosenText]}>{item}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.done}>
            <Text style={styles.doneText}>{lookUpText('common.done')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `sheet.paddingBottom` is also read as a number in the component, which adds the inset to it; a
 * percentage string there would be joined to the inset instead of summed.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colours.backdrop },
  sheet: {
    backgroundColor: colours.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.md,
  },
  title: {
    fontSize: typeSizes.heading,
    fontWeight: '700',
    color: colours.ink,
    marginBottom: spacing.md,
  },
  items: { paddingBottom: spacing.sm },
  item: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    marginBottom: spacing.sm,
  },
  chosenItem: { borderColor: colours.accent },
  itemText: { fontSize: typeSizes.lead, color: colours.ink },
  chosenText: { color: colours.accent },
  done: {
    minHeight: minTouchTarget,
    justifyContent: 'center',
    backgroundColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  doneText: { color: colours.onAccent, fontSize: typeSizes.lead, fontWeight: '700' },
});
