import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen in tests that only follow navigation; it names its route. */
export function RoutePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 20, color: '#333333' },
});
