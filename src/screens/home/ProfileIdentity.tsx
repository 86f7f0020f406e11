/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture named by a literal require */
import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import { pictureAddress } from '../../data/pictures';
import { colours } from '../../theme/colours';
import { typeSizes } from '../../theme/metrics';

const placeholderPortrait = require('../../../assets/driver.png') as ImageSourcePropType;
const blueTick = require('../../../assets/blue_tick.png') as ImageSourcePropType;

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
      {/* The tick is part of the text, so that it follows the last word when a long name wraps. */}
      <Text style={styles.name} accessibilityRole="header">
        {name}
        {verified ? ' ' : null}
        {verified ? <Image source={blueTick} style={styles.tick} testID="blue-tick" /> : null}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  portrait: { width: 100, height: 100, borderRadius: 50, backgroundColor: colours.emptySurface },
  // A name's word wider than the window breaks inside the window instead of running past it.
  name: {
    maxWidth: '100%',
    marginTop: 10,
    fontSize: typeSizes.headline,
    fontWeight: '700',
    color: colours.text,
    textAlign: 'center',
  },
  tick: { width: 20, height: 20 },
});
