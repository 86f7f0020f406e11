import { StyleSheet, Text } from 'react-native';

import { currentLanguage, useLookUpText } from '../i18n';
import { dayMonthTime, timeOfDay } from '../i18n/formats';
import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';

function sameDay(one: Date, other: Date): boolean {
  return one.toDateString() === other.toDateString();
}

/**
 * "Updated 3:07 PM" (or "Updated 5 May, 3:07 PM" before today) above a view the phone kept, so
 * the user knows how old what they see is. Draws nothing for a fresh answer (`from` null).
 */
export function KeptFromNote({ from }: { from: Date | null }) {
  const lookUpText = useLookUpText();
  if (from === null) return null;
  const language = currentLanguage();
  const time = sameDay(from, new Date()) ? timeOfDay(from, language) : dayMonthTime(from, language);
  if (time === null) return null;
  return (
    <Text style={styles.note} testID="kept-from" accessibilityLiveRegion="polite">
      {lookUpText('keptViews.updatedAt', { time })}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    color: colours.secondaryText,
    fontSize: typeSizes.note,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    textAlign: 'center',
  },
});
