/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */
import Entypo from '@expo/vector-icons/Entypo';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { pictureAddress } from '../api/endpoints';
import { accentColour } from '../app/theme';
import { useLookUpText } from '../i18n';

const placeholderPortrait = require('../../assets/driver.png') as ImageSourcePropType;
const blueTick = require('../../assets/blue_tick.png') as ImageSourcePropType;

const verifiedGreen = '#2E9E44';

type Props = {
  /** The glyph at the start of the row. */
  icon: ReactNode;
  text: string;
  showVerified?: boolean;
  /** Ends the row with a telephone glyph (unless it shows the verified badge). */
  call?: boolean;
};

/** One bordered row of the profile's option list; the screen makes it pressable. */
export function ProfileOptions({ icon, text, showVerified = false, call = false }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
      {showVerified ? (
        <VerifiedBadge />
      ) : (
        <Entypo
          name={call ? 'phone' : 'chevron-right'}
          size={20}
          color={accentColour}
          testID={call ? 'row-end-phone' : 'row-end-chevron'}
        />
      )}
    </View>
  );
}

/** "VERIFIED" in green inside a green outline. */
export function VerifiedBadge() {
  const lookUpText = useLookUpText();
  return (
    <View style={[styles.badge, { borderColor: verifiedGreen }]}>
      <Text style={[styles.badgeText, { color: verifiedGreen }]}>
        {lookUpText('profileTab.verified')}
      </Text>
    </View>
  );
}

/** A text inside an outline of its colour, like the verified and role badges. */
export function OutlinedBadge({ text, colour }: { text: string; colour: string }) {
  return (
    <View style={[styles.badge, { borderColor: colour }]}>
      <Text style={[styles.badgeText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/** The selfie at the media base, or the placeholder when the path is empty, blank or absent. */
function portraitSource(selfie: string | undefined): ImageSourcePropType {
  const address = selfie?.trim() ? pictureAddress(selfie) : null;
  return address === null ? placeholderPortrait : { uri: address };
}

/** The round portrait and the name in bold, with the blue tick when verified. */
export function ProfileIdentity({
  name,
  selfie,
  verified,
}: {
  name: string;
  selfie: string | undefined;
  verified: boolean;
}) {
  return (
    <>
      <Image source={portraitSource(selfie)} style={styles.portrait} testID="profile-portrait" />
      <View style={styles.nameLine}>
        <Text style={styles.name}>{name}</Text>
        {verified ? <Image source={blueTick} style={styles.tick} testID="blue-tick" /> : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  text: { flex: 1, fontSize: 16, color: '#666666' },
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  portrait: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#EEEEEE' },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { fontSize: 22, fontWeight: '700', color: '#222222' },
  tick: { width: 20, height: 20, marginLeft: 6 },
});
