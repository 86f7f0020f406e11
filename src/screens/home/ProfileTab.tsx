import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../api/profile';
import { callSupport } from '../helpCall';
import type { RootStackParamList } from '../../navigation/routes';
import { useUserDetails } from '../../data/profile';
import { useSignOut } from '../../data/session';
import { type TextKey, useLookUpText } from '../../i18n';
import { addressOpener } from '../../platform/addressOpener';
import { alerts } from '../../platform/alerts';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { spacing } from '../../theme/metrics';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Screen } from '../../widgets/Screen';
import { ProfileIdentity } from './ProfileIdentity';
import { ProfileOptions } from '../../widgets/ProfileOptions';
import { StarRating } from '../../widgets/StarRating';
import {
  Entypo,
  FontAwesome,
  FontAwesome6,
  Ionicons,
  MaterialCommunityIcons,
} from '../../widgets/icons';
import { outcomeAlerts } from '../outcomes';
import { useScreenRead } from '../useScreenRead';
import { KeptFromNote } from '../../widgets/KeptFromNote';

const glyphSize = 22;

/**
 * What the identity block needs, with no optional fields, so the drawing code has no missing
 * values to handle.
 */
type ShownProfile = { name: string; selfie: string; verified: boolean };

const emptyProfile: ShownProfile = { name: '', selfie: '', verified: false };

function shownProfile(details: UserProfile | undefined): ShownProfile {
  // There are no details before the first answer, nor after a first load that failed; the tab then
  // draws blank text and an unverified user.
  if (details === undefined) return emptyProfile;
  return { name: details.name, selfie: details.selfie ?? '', verified: details.verified };
}

/**
 * The path is appended to the website address as it stands, so it brings its own leading slash.
 * The type admits just the two pages.
 */
function openWebsitePage(path: '/privacy-policy/' | '/feedback-form/'): void {
  // A page that cannot be opened leaves the tab as it is.
  addressOpener.open(settings.websiteURL + path).catch(() => undefined);
}

/** The fourth tab: who is signed in, and the account's options down to sign-out. */
export function ProfileTab() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const lookUpText = useLookUpText();
  const endSession = useSignOut();
  const userDetails = useUserDetails();
  const profile = shownProfile(userDetails.data);
  // The overlay is up from the first drawing until the one details request has answered, unless
  // the profile is already there to draw.
  const [loading, setLoading] = useState(true);
  // The tab stays alive: it reads when first shown and on a later focus only when an upload made
  // the user's record out of date meanwhile.
  useScreenRead(userDetails, {
    when: 'firstFocus',
    alerts: outcomeAlerts.userDetails,
    then: () => setLoading(false),
  });

  const signOut = () => {
    // Nothing fetched for this account may show to the next one.
    endSession();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  // Sign-out costs a new one-time code, so it waits for the user to say yes.
  const confirmSignOut = () => {
    alerts.show(
      lookUpText('profileTab.logoutTitle'),
      lookUpText('profileTab.logoutMessage'),
      [
        { text: lookUpText('profileTab.cancel'), style: 'cancel' },
        { text: lookUpText('profileTab.logoutConfirm'), style: 'destructive', onPress: signOut },
      ],
      { cancelable: true },
    );
  };

  const rows: {
    key: TextKey;
    icon: ReactNode;
    onPress: () => void;
    showVerified?: boolean;
    call?: boolean;
  }[] = [
    {
      key: 'profileTab.profileDetails',
      icon: <FontAwesome6 name="contact-book" size={glyphSize} color={colours.accent} />,
      onPress: () => navigation.navigate('ProfileUpdate'),
    },
    {
      key: 'profileTab.eKYC',
      icon: <Entypo name="text-document-inverted" size={glyphSize} color={colours.accent} />,
      showVerified: profile.verified,
      onPress: () => {
        if (!profile.verified) navigation.navigate('UploadAadharCard');
      },
    },
    {
      key: 'profileTab.language',
      icon: <Entypo name="language" size={glyphSize} color={colours.accent} />,
      onPress: () => navigation.navigate('Language', { changeLater: true }),
    },
    {
      key: 'profileTab.Help',
      icon: <FontAwesome name="support" size={glyphSize} color={colours.accent} />,
      call: true,
      onPress: () => void callSupport(),
    },
    {
      key: 'profileTab.privacyPolicy',
      icon: <MaterialCommunityIcons name="database-lock" size={glyphSize} color={colours.accent} />,
      onPress: () => openWebsitePage('/privacy-policy/'),
    },
    {
      key: 'profileTab.feedback',
      icon: <Ionicons name="share-social" size={glyphSize} color={colours.accent} />,
      onPress: () => openWebsitePage('/feedback-form/'),
    },
    {
      key: 'profileTab.logout',
      icon: <MaterialCommunityIcons name="logout" size={glyphSize} color={colours.accent} />,
      onPress: confirmSignOut,
    },
  ];

  return (
    // Between the tab's own header bar and the tab bar, which keep clear of the system bars.
    <Screen
      style={styles.screen}
      testID="screen-ProfileTab"
      top="none"
      foot="none"
      scroll={{ contentStyle: styles.content }}
    >
      <LoadingOverlay visible={loading && userDetails.data === undefined} />
      <View style={styles.identity}>
        <ProfileIdentity name={profile.name} selfie={profile.selfie} verified={profile.verified} />
        <View style={styles.stars}>
          <StarRating rating={3.6} size={18} color={colours.accent} />
        </View>
        <KeptFromNote from={userDetails.keptFrom} />
      </View>
      {rows.map(({ key, icon, onPress, showVerified, call }) => (
        <Pressable
          key={key}
          onPress={onPress}
          accessibilityRole="button"
          // A verified eKYC row has nothing left to do.
          accessibilityState={{ disabled: showVerified === true }}
        >
          <ProfileOptions
            icon={icon}
            text={lookUpText(key)}
            showVerified={showVerified}
            call={call}
          />
        </Pressable>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.canvas },
  content: { padding: spacing.lg },
  identity: { alignItems: 'center', marginBottom: spacing.xl },
  stars: { marginTop: 6 },
});
