import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLookUpText } from '../i18n';
import { colours } from '../theme/colours';
import { spacing, typeSizes } from '../theme/metrics';
import { AccentButton } from '../widgets/AccentButton';
import { ListWaiting } from '../widgets/ListWaiting';

type Props = {
  /** Being read, or not found: then the message says what is missing. */
  readonly state:
    { readonly kind: 'waiting' } | { readonly kind: 'missing'; readonly message: string };
  readonly onBack: () => void;
  /** Offered where reading it again may find it: the read failed. */
  readonly onRetry?: () => void;
};

/**
 * In place of a screen whose record its route names by id, while that record is read or when
 * it is not there: a page reloaded in the browser, or a link to something gone.
 */
export function RouteRecordState({ state, onBack, onRetry }: Props) {
  const lookUpText = useLookUpText();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="route-record-state"
    >
      {state.kind === 'waiting' ? (
        <ListWaiting />
      ) : (
        <>
          <Text style={styles.message}>{state.message}</Text>
          {onRetry && (
            <AccentButton
              text={lookUpText('chunkLoading.retry')}
              onPress={onRetry}
              disabled={false}
              style={styles.button}
            />
          )}
          <AccentButton
            text={lookUpText('common.back')}
            onPress={onBack}
            disabled={false}
            style={styles.button}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colours.surface,
  },
  message: {
    fontSize: typeSizes.body,
    color: colours.ink,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: { marginTop: spacing.md },
});
