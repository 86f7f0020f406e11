import { StyleSheet, Text, View } from 'react-native';

/** Stands for a screen that is not built yet; it names its route. */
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
