import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lookUpText } from '../i18n';
import { alerts } from '../platform/alerts';
import { CodeUnavailable, withinCodeTimeLimit } from '../platform/codeArrival';
import { colours } from '../theme/colours';
import { ListWaiting } from '../widgets/ListWaiting';

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/**
 * Shows the failure alert when the screen's code did not arrive, and offers to fetch it again.
 * Any other error is the screen's own and goes on up.
 */
class ScreenCodeBoundary extends Component<BoundaryProps, { failure: Error | null }> {
  override state: { failure: Error | null } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure: failure instanceof Error ? failure : new Error(String(failure)) };
  }

  override componentDidCatch(failure: unknown) {
    if (!(failure instanceof CodeUnavailable)) return;
    alerts.show(lookUpText('network.error'), lookUpText('chunkLoading.screenNotLoaded'), [
      {
        text: lookUpText('chunkLoading.retry'),
        onPress: () => {
          this.setState({ failure: null });
          this.props.onRetry();
        },
      },
    ]);
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof CodeUnavailable)) throw failure;
    return <View style={styles.screen} />;
  }
}

function Waiting() {
  return (
    <View style={[styles.screen, styles.centred]}>
      <ListWaiting testID="screen-code-waiting" />
    </View>
  );
}

/** A screen whose code is fetched when first shown, or earlier by `fetchAhead`. */
export type LazyScreen<P extends object> = ((props: P) => ReactNode) & {
  /** Starts fetching the code now; a failure shows when the screen is shown. */
  readonly fetchAhead: () => void;
};

const ignoreFailure = (): void => undefined;

/**
 * A screen whose code is fetched when it is first shown. A rejected lazy component keeps its
 * rejection, so a retry makes a new one; the one that loaded serves every later showing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const fresh = () => {
    let loading: Promise<{ default: ComponentType<P> }> | undefined;
    const start = () =>
      (loading ??= withinCodeTimeLimit(load()).then((screen) => ({ default: screen })));
    return { Screen: lazy(start), start };
  };
  let current = fresh();
  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => current.Screen);
    const retry = () => {
      current = fresh();
      setScreen(() => current.Screen);
    };
    return (
      <ScreenCodeBoundary onRetry={retry}>
        <Suspense fallback={<Waiting />}>
          <Screen {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return Object.assign(LazyScreen, {
    fetchAhead: () => void current.start().then(undefined, ignoreFailure),
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
