/*
 * Draws an outlined button that goes to the Post Load route with a load's id as againId. The load
 * itself is not passed along.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Identifier } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';

/** Opens Post Load filled in from this load; the form finds the load by its id. */
export function PostAgainButton({ loadId }: { loadId: Identifier }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  // The id goes to the route exactly as received, number or text; the test id alone turns it into
  // a string, so load 4 gives "post-again-4".
  return (
    <Pressable
      onPress={() => navigation.navigate('PostLoadDetails', { againId: loadId })}
      accessibilityRole="button"
      style={styles.button}
      testID={`post-again-${String(loadId)}`}
    >
      <Text style={styles.text}>{lookUpText('myLoads.postAgain')}</Text>
    </Pressable>
  );
}

/**
 * alignSelf places the button at the end of its parent and keeps it as wide as its text, where a
 * column would otherwise stretch it.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    minHeight: minTouchTarget,
    justifyContent: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderWidth: 1.5,
    borderColor: colours.accent,
    borderRadius: radii.md,
    backgroundColor: colours.surface,
  },
  // The brand orange on white, as on the other outlined buttons.
  text: { color: colours.accent, fontWeight: '700', fontSize: typeSizes.label },
});
