import { StyleSheet, View } from 'react-native';

/** The app's browser build draws no live map and bundles none of react-native-maps. */
export function LiveMap() {
  return <View style={StyleSheet.absoluteFill} />;
}
