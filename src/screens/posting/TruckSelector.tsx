import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PlacesDraft, RootStackScreenProps } from '../../app/routes';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { truckBodyRows } from './truckBodyTypes';

type Navigation = RootStackScreenProps<'TruckSelector'>['navigation'];

type RowProps = {
  readonly picture: ImageSourcePropType;
  readonly title: string;
  readonly subHeading: string;
  readonly navigation: Navigation;
  readonly params: PlacesDraft;
};

/** One body type; a tap is the choice and opens its capacities. */
function TruckDetailComponent({ picture, title, subHeading, navigation, params }: RowProps) {
  const open = () =>
    navigation.navigate('SelectWeight', {
      title,
      to: params.to,
      from: params.from,
      materialType: params.materialType,
      paymentTerms: params.paymentTerms,
      fromCoords: params.fromCoords,
      toCoords: params.toCoords,
    });
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.row}>
      <Image source={picture} />
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subHeading}>{subHeading}</Text>
      </View>
    </Pressable>
  );
}

/** The ten truck body types of a new load. */
export function TruckSelector({ navigation, route }: RootStackScreenProps<'TruckSelector'>) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="screen-TruckSelector">
      <ScreenHeader title="Select Truck Body Type" onBack={() => navigation.goBack()} />
      <ScrollView
        testID="truck-body-types"
        contentContainerStyle={[
          styles.list,
          { paddingBottom: styles.list.padding + insets.bottom },
        ]}
      >
        {truckBodyRows.map((row) => (
          <TruckDetailComponent
            key={row.title}
            picture={row.picture}
            title={row.title}
            subHeading={row.subHeading}
            navigation={navigation}
            params={route.params}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  list: { padding: spacing.md, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.divider,
    borderRadius: radii.lg,
    padding: 10,
    gap: spacing.md,
  },
  rowText: { flex: 1 },
  title: { fontSize: typeSizes.lead, fontWeight: '700', color: colours.text },
  subHeading: { fontSize: typeSizes.note, color: colours.mutedText, marginTop: spacing.xs },
});
