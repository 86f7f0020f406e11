/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import type { NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadRecord } from '../../api/records';
import type { RootStackParamList } from '../../navigation/routes';
import { currentLanguage, useLookUpText } from '../../i18n';
import { FontAwesome5 } from '../../widgets/icons';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { decorative } from '../../widgets/decorative';
import { dateTimeText } from './dateText';
import { statusText } from './statusText';

/**
 * Resolved once when the module loads and shared by every card. The cast gives a type to what
 * `require` returns untyped.
 */
const truckPicture = require('../../../assets/truck.png') as ImageSourcePropType;

/**
 * The load record supplies what the card works out for itself, while the other texts are drawn
 * exactly as given, so the caller has to translate and format them first.
 */
type Props = {
  /**
   * Narrowed to the one method used, so any object with a matching `navigate` will do.
   */
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
  /**
   * Read for three things: the number opened by a tap, the status and the posting date.
   */
  data: LoadRecord;
  from: string;
  to: string;
  /**
   * Appears in the box labelled as the product type.
   */
  material: string;
  /**
   * May be long: its block can take the card's full width, and the details row wraps around it.
   */
  truckType: string;
  /**
   * Drawn beside an icon marked as decorative, with no label or unit added here, so the text has
   * to make sense by itself.
   */
  weight: string;
  /** Drawn under the card's own press area: a control of its own. */
  footer?: ReactNode;
};

/** One load in the My loads list: its state and posting date on top; a tap opens its details. */
export function LogisticsCard({
  navigation,
  data,
  from,
  to,
  material,
  truckType,
  weight,
  footer,
}: Props) {
  // Serves the labels and the status; the date is formatted from the current language instead.
  const lookUpText = useLookUpText();
  // The footer is a sibling of the pressable rather than its child, so pressing a control there
  // does not also open the load's details. The pending style comes after the base style and
  // overrides its background; every status other than exactly 'Pending' keeps the success colour.
  // The test id carries the load's number, so load 41 is found as `load-card-41`.
  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => navigation.navigate('loadDetails', { id: data.id })}
        accessibilityRole="button"
        testID={`load-card-${String(data.id)}`}
      >
        <View style={styles.heading}>
          <View style={[styles.status, data.status === 'Pending' && styles.pendingStatus]}>
            <Text style={styles.statusText}>{statusText(data.status, lookUpText)}</Text>
          </View>
          <Text style={styles.date}>{dateTimeText(data.date, currentLanguage())}</Text>
        </View>
        <View style={styles.point}>
          <View style={[styles.ring, styles.fromRing]} />
          <Text style={styles.place}>{from}</Text>
        </View>
        <View style={styles.point}>
          <View style={[styles.ring, styles.toRing]} />
          <Text style={styles.place}>{to}</Text>
        </View>
        <View style={styles.details}>
          <View style={styles.detail}>
            <Text style={styles.label}>{lookUpText('myLoads.truckType')}</Text>
            <View style={styles.inline}>
              <Image source={truckPicture} style={styles.truck} {...decorative} />
              <Text style={styles.value}>{truckType}</Text>
            </View>
          </View>
          <View style={[styles.inline, styles.detail]}>
            <FontAwesome5
              name="weight-hanging"
              size={14}
              color={colours.hintText}
              {...decorative}
            />
            <Text style={styles.value}>{weight}</Text>
          </View>
          <View style={styles.productBox}>
            <Text style={styles.label}>{lookUpText('myLoads.productType')}</Text>
            <Text style={styles.value}>{material}</Text>
          </View>
        </View>
      </Pressable>
      {footer}
    </View>
  );
}

/**
 * `elevation` draws the card's shadow on Android, and the `shadow` properties draw it on iOS. A
 * ring of 14 with a border of 3 leaves a hollow 8 across. The product box's automatic left margin
 * takes up the free width and pushes the box to the right edge, while its limit of 40% stops a
 * long product name from filling the row. `flexShrink` lets a long value wrap beside its icon
 * instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.dangerTint,
    borderRadius: radii.xl,
    padding: 14,
    marginHorizontal: 14,
    marginVertical: 7,
    elevation: 3,
    shadowColor: colours.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    marginBottom: spacing.sm,
  },
  status: {
    borderRadius: radii.sm,
    backgroundColor: colours.success,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  pendingStatus: { backgroundColor: colours.noticeText },
  statusText: { color: colours.onAccent, fontWeight: '700', fontSize: typeSizes.caption },
  date: { fontSize: typeSizes.caption, color: colours.mutedText },
  point: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  ring: { width: 14, height: 14, borderRadius: 7, borderWidth: 3, marginRight: 10 },
  fromRing: { borderColor: colours.activeLoads },
  toRing: { borderColor: colours.danger },
  // A place name longer than the row breaks inside its word (as Android does) instead of spilling.
  place: {
    flex: 1,
    minWidth: 0,
    fontSize: typeSizes.label,
    color: colours.text,
    fontWeight: '500',
  },
  // A long truck name ("Mini/PickUp Truck") moves the weight to the next line rather than under it.
  details: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  detail: { maxWidth: '100%' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: {
    fontSize: typeSizes.tabLabel,
    color: colours.mutedText,
    fontWeight: '600',
    marginBottom: 3,
  },
  truck: { width: 24, height: 15, resizeMode: 'contain' },
  value: { fontSize: typeSizes.note, color: colours.bodyText, flexShrink: 1 },
  productBox: {
    marginLeft: 'auto',
    backgroundColor: colours.surface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    maxWidth: '40%',
  },
});
