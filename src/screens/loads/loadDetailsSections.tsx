/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */

import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { pictureAddress } from '../../data/pictures';
import type { BidRecord, TruckerDetails } from '../../api/records';
import { currentLanguage, useLookUpText } from '../../i18n';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { radii, spacing, typeSizes } from '../../theme/metrics';
import { rupeeAmount } from './amounts';
import type { BidMark } from './bidOrder';
import { dateTimeText } from './dateText';
import { IconButton, TouchTarget } from './touchTarget';
import { Ionicons } from '../../widgets/icons';
import { ListWaiting } from '../../widgets/ListWaiting';
import { decorative } from '../../widgets/decorative';
import type { SendingPress } from '../../widgets/useSendingPress';

/**
 * Stands in for a bid whose selfie gives no address. It is an asset reference rather than an
 * address, so it goes to Image as it is, without a uri.
 */
const defaultBidderPicture = require('../../../assets/truck_driver.png') as ImageSourcePropType;

/**
 * A tinted heading strip, announced as a header. Children sit at the far end of the row, and the
 * text shrinks to leave them room.
 */
export function Band({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <View style={styles.band}>
      <Text style={styles.bandText} accessibilityRole="header">
        {text}
      </Text>
      {children}
    </View>
  );
}

/**
 * One label with its value at the right, and an optional note under the value. Only an undefined
 * note is left out: an empty text would still draw a note element with its top margin. The value
 * column shrinks, so a long value wraps instead of pushing the label away.
 */
export function InfoRow({ label, value, note }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoValues}>
        <Text style={styles.infoValue}>{value}</Text>
        {note !== undefined ? <Text style={styles.infoNote}>{note}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The optional callbacks also decide what is drawn: without onFinalize the row has no finalise
 * button, and without onCall no call button.
 */
type BidRowProps = {
  bid: BidRecord;
  /** Present only while the load's bids may be finalised. */
  onFinalize?: () => void;
  /** Which bid's finalisation is out, if any. */
  sending: 'none' | 'this' | 'another';
  /**
   * Drawn in the order given; bidMarks puts "lowest" before "finalized". Each mark may appear only
   * once, since it serves as the chip's React key.
   */
  marks: readonly BidMark[];
  /** Calls the trucker of a finalised bid. */
  onCall?: SendingPress;
};

/**
 * Text keys by mark. Every BidMark needs an entry here, because MarkChip looks its label up
 * directly, with no fallback.
 */
const markKeys = { lowest: 'loadDetails.lowest', finalized: 'loadDetails.finalized' } as const;

/**
 * "lowest" is an outlined chip and "finalized" a filled one. The second style overrides the
 * background of the first, and a false entry in the style array is ignored.
 */
function MarkChip({ mark }: { mark: BidMark }) {
  const lookUpText = useLookUpText();
  return (
    <View style={[styles.mark, mark === 'finalized' && styles.finalizedMark]}>
      <Text style={mark === 'finalized' ? styles.finalizedMarkText : styles.markText}>
        {lookUpText(markKeys[mark])}
      </Text>
    </View>
  );
}

/**
 * The drawn height that TouchTarget is told. The finalize style sets no height itself: two
 * paddings of 6 and two borders of 1 take 14, which leaves 14 for the text line, so the two need
 * to change together.
 */
const finalizeHeight = 28;

/**
 * One bid: picture, amount, trucker, date, marks and up to two buttons. The call button needs both
 * onCall and the "finalized" mark, so passing onCall to every row shows it only on the carrying
 * trucker's bids. While any finalisation is out, the finalise button is disabled on this row too,
 * which prevents a second one from starting; only the row with sending "this" shows the spinner
 * and reports itself busy.
 */
export function BidRow({ bid, onFinalize, sending, marks, onCall }: BidRowProps) {
  const lookUpText = useLookUpText();
  const address = pictureAddress(bid.selfie);
  const source: ImageSourcePropType = address === null ? defaultBidderPicture : { uri: address };
  return (
    <View style={styles.bid} testID={`bid-${String(bid.id)}`}>
      <Image source={source} style={styles.bidPicture} testID="bidder-picture" {...decorative} />
      <View style={styles.bidLines}>
        <Text style={styles.bidAmount}>
          {lookUpText('loadDetails.bidAmount', { price: rupeeAmount(bid.bid_price) })}
        </Text>
        <Text style={styles.bidTrucker}>{bid.trucker}</Text>
        <Text style={styles.bidDate}>{dateTimeText(bid.date, currentLanguage())}</Text>
        {marks.length > 0 ? (
          <View style={styles.marks}>
            {marks.map((mark) => (
              <MarkChip key={mark} mark={mark} />
            ))}
          </View>
        ) : null}
      </View>
      {onCall !== undefined && marks.includes('finalized') ? (
        <IconButton glyph="call" label={lookUpText('loadDetails.callTrucker')} onPress={onCall} />
      ) : null}
      {onFinalize !== undefined ? (
        <TouchTarget
          drawnHeight={finalizeHeight}
          onPress={onFinalize}
          disabled={sending !== 'none'}
          accessibilityRole="button"
          accessibilityState={{ disabled: sending !== 'none', busy: sending === 'this' }}
          // react-native-web reads only the aria- form.
          aria-busy={sending === 'this'}
        >
          <View style={styles.finalize}>
            {sending === 'this' ? (
              <ActivityIndicator
                size="small"
                color={colours.accent}
                testID="finalize-spinner"
                {...decorative}
              />
            ) : null}
            <Text style={styles.finalizeText}>{lookUpText('loadDetails.finalizeBid')}</Text>
          </View>
        </TouchTarget>
      ) : null}
    </View>
  );
}

/** Where the bids stand while there are none to list: a spinner until the first reply, then a line. */
export function BidListState({ waiting, read }: { waiting: boolean; read: boolean }) {
  const lookUpText = useLookUpText();
  // Waiting is checked first, so the spinner shows whatever read says.
  if (waiting) return <ListWaiting testID="bids-waiting" />;
  // Not waiting and not read means there is no answer to report, for instance after a failed first
  // read. Nothing is drawn then, because the no-bids line would claim something unknown.
  if (!read) return null;
  return <Text style={styles.noBids}>{lookUpText('loadDetails.noBids')}</Text>;
}

/**
 * Goes with the seeProfile style: two paddings of 10 and two borders of 1.5 take 23 of these 40,
 * and the text line has the other 17.
 */
const seeProfileHeight = 40;

/**
 * The trucker's portrait, name and company, with a button below that hands over to onSeeProfile. A
 * missing company name becomes an empty text.
 */
export function TruckerBlock({
  details,
  onSeeProfile,
}: {
  details: TruckerDetails;
  onSeeProfile: () => void;
}) {
  const lookUpText = useLookUpText();
  // The fallback is itself an address, so both cases use the uri form, unlike the bundled picture
  // in BidRow.
  const portrait = pictureAddress(details.selfie) ?? settings.placeholderPortraitURL;
  return (
    <View style={styles.truckerBlock}>
      <View style={styles.truckerRow}>
        <View>
          <Image
            source={{ uri: portrait }}
            style={styles.portrait}
            testID="trucker-portrait"
            {...decorative}
          />
          <View style={styles.badge} {...decorative}>
            <Ionicons name="shield-checkmark" size={14} color={colours.onAccent} />
          </View>
        </View>
        <View style={styles.truckerText}>
          <Text style={styles.truckerName}>{details.name}</Text>
          <Text style={styles.company}>{details.company_name ?? ''}</Text>
        </View>
      </View>
      <View style={styles.seeProfileRow}>
        <TouchTarget
          drawnHeight={seeProfileHeight}
          onPress={onSeeProfile}
          accessibilityRole="button"
        >
          <View style={styles.seeProfile}>
            <Text style={styles.seeProfileText}>{lookUpText('loadDetails.seeProfile')}</Text>
          </View>
        </TouchTarget>
      </View>
    </View>
  );
}

/**
 * A bid row wraps by its children's base widths: 60 for the picture, 140 for the lines, then the
 * buttons, gaps and margins. When these no longer fit, the last button moves to a new line and the
 * text lines grow into the space left. Raising the 140 makes that happen sooner. The badge is
 * placed absolutely at -6, so it overhangs the portrait's top left corner without moving it, and
 * its radius of 12 is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colours.emptySurface,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  bandText: { fontSize: typeSizes.body, fontWeight: '600', color: colours.bodyText, flexShrink: 1 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
  },
  infoLabel: { fontSize: typeSizes.body, color: colours.secondaryText },
  infoValues: { alignItems: 'flex-end', flexShrink: 1, marginLeft: spacing.md },
  infoValue: {
    fontSize: typeSizes.body,
    color: colours.text,
    fontWeight: '500',
    textAlign: 'right',
  },
  infoNote: {
    fontSize: typeSizes.fine,
    color: colours.hintText,
    textAlign: 'right',
    marginTop: spacing.xxs,
  },
  // With large text the button takes a line of its own rather than squeezing the amount.
  bid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colours.accentTint,
    marginHorizontal: spacing.md,
    marginTop: 10,
    borderRadius: radii.lg,
    padding: 10,
  },
  bidPicture: { width: 60, height: 60, borderRadius: radii.md },
  bidLines: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginLeft: spacing.xs },
  bidAmount: { fontSize: typeSizes.label, fontWeight: '700', color: colours.text },
  bidTrucker: { fontSize: typeSizes.body, color: colours.bodyText, marginTop: spacing.xxs },
  bidDate: { fontSize: typeSizes.caption, color: colours.hintText, marginTop: spacing.xxs },
  finalize: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.accent,
    borderRadius: radii.sm,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  finalizeText: { color: colours.accent, fontWeight: '600', fontSize: typeSizes.caption },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  mark: {
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colours.success,
    backgroundColor: colours.surface,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  markText: { color: colours.success, fontWeight: '700', fontSize: typeSizes.caption },
  finalizedMark: { backgroundColor: colours.success, borderColor: colours.success },
  finalizedMarkText: { color: colours.onAccent, fontWeight: '700', fontSize: typeSizes.caption },
  noBids: {
    fontSize: typeSizes.body,
    color: colours.hintText,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
  },
  truckerBlock: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  truckerRow: { flexDirection: 'row', alignItems: 'center' },
  portrait: {
    width: 84,
    height: 101,
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: colours.accent,
  },
  badge: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colours.activeLoads,
    alignItems: 'center',
    justifyContent: 'center',
  },
  truckerText: { marginLeft: spacing.lg, flex: 1 },
  truckerName: { fontSize: typeSizes.title, fontWeight: '600', color: colours.text },
  company: { fontSize: typeSizes.body, color: colours.hintText, marginTop: spacing.xs },
  seeProfileRow: { marginTop: 14 },
  seeProfile: {
    borderWidth: 1.5,
    borderColor: colours.accent,
    borderRadius: radii.md,
    paddingVertical: 10,
    alignItems: 'center',
  },
  seeProfileText: { color: colours.accent, fontWeight: '700', fontSize: typeSizes.label },
});
