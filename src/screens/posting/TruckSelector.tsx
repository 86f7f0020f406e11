/*
 * Lists the truck body types and turns a tap into both the choice and the step forward. The gate
 * hands over the draft as it stood on opening, which the rows use only to mark the type of an
 * earlier load. The tapped type is written to the shared draft, from which the weight screen then
 * reads it; nothing is passed as a route parameter.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseTruckType, type PlacesDraft } from '../../data/postingDraft';
import { backOrHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { bodyTypeTexts } from '../choiceTexts';
import { PostingDraftGate } from './PostingDraftGate';
import { truckBodyRows } from './truckBodyTypes';
import type { TruckBodyType } from './truckCatalogue';
import { decorative } from '../../widgets/decorative';

type Navigation = RootStackScreenProps<'TruckSelector'>['navigation'];

type RowProps = {
  readonly picture: ImageSourcePropType;
  /**
   * The catalogue's name for the type. It is stored in the draft and compared with the earlier
   * choice, while the translated text is only for display.
   */
  readonly title: TruckBodyType;
  readonly navigation: Navigation;
  readonly params: PlacesDraft;
};

/** One body type; a tap is the choice and opens its capacities. */
function TruckDetailComponent({ picture, title, navigation, params }: RowProps) {
  const lookUpText = useLookUpText();
  const shown = bodyTypeTexts(title, lookUpText);
  // The body type of the load posted again stands out as the choice made before.
  const offered = params.againTruckType === title;
  // The order matters: the weight screen reads the draft once, as it opens, and takes its ranges
  // from the type found there. Navigating first could let it open without a type, or with the one
  // chosen before.
  const open = () => {
    chooseTruckType(title);
    navigation.navigate('SelectWeight');
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: offered }}
      onPress={open}
      style={[styles.row, offered && styles.offeredRow]}
      testID={`truck-body-${title}`}
    >
      <Image source={picture} {...decorative} />
      <View style={styles.rowText}>
        <Text style={styles.title}>{shown.title}</Text>
        <Text style={styles.subHeading}>{shown.about}</Text>
      </View>
    </Pressable>
  );
}

/** The ten truck body types of a new load. */
export function TruckSelector({ navigation }: RootStackScreenProps<'TruckSelector'>) {
  // Any draft will do here, as no body type is needed yet, so the gate falls back to its message
  // only when there is no draft at all.
  return (
    <PostingDraftGate part={(draft) => draft} onBack={() => backOrHome(navigation)}>
      {(draft) => <TruckSelectorOf navigation={navigation} params={draft} />}
    </PostingDraftGate>
  );
}

/**
 * `params` is the snapshot taken on opening, so a tap does not move the mark: it shows the type of
 * the earlier load, not the one just chosen.
 */
function TruckSelectorOf({ navigation, params }: { navigation: Navigation; params: PlacesDraft }) {
  const lookUpText = useLookUpText();
  return (
    <Screen
      style={styles.screen}
      testID="screen-TruckSelector"
      header={
        <Header title={lookUpText('truckSelector.title')} onBack={() => navigation.goBack()} />
      }
      scroll={{ testID: 'truck-body-types', contentStyle: styles.list }}
    >
      {truckBodyRows.map((row) => (
        <TruckDetailComponent
          key={row.title}
          picture={row.picture}
          title={row.title}
          navigation={navigation}
          params={params}
        />
      ))}
    </Screen>
  );
}

/**
 * `offeredRow` is applied after `row` and overrides its border colour and width, from 1 to 2.
 * `rowText` takes the width left beside the picture, so long descriptions wrap there instead of
 * running past the edge.
 */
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
  offeredRow: { borderColor: colours.accent, borderWidth: 2, backgroundColor: colours.accentTint },
  rowText: { flex: 1 },
  title: { fontSize: typeSizes.lead, fontWeight: '700', color: colours.text },
  subHeading: { fontSize: typeSizes.note, color: colours.mutedText, marginTop: spacing.xs },
});
