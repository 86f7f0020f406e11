/*
 * Lets the signed-in user see their profile and change the name and the emergency number. On
 * mounting, the server's profile and the stored session record are read together, and an ok answer
 * fills the fields from the two. The identity block draws on the profile hook's data and not on
 * the text being typed, so it doesn't follow the user's keystrokes. Sending goes through the
 * update hook. After an ok outcome the same pair of reads runs again, so the fields end up holding
 * what the server now returns. The button and the error texts follow separate rules: a problem can
 * block sending before it is shown.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { roleCodes, type RoleCode } from '../../../contract/codes';
import type { UserProfile } from '../../api/profile';
import type { RootStackScreenProps } from '../../navigation/routes';
import type { ReadOutcome } from '../../data/read';
import { useUserDetails } from '../../data/profile';
import { useUpdateProfile } from '../../data/profileWrites';
import { useLookUpText, type TextKey } from '../../i18n';
import { type SessionRecord, type SessionStore, useSession } from '../../session';
import { colours } from '../../theme/colours';
import { spacing } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { InputField } from '../../widgets/InputField';
import { OutlinedBadge, VerifiedBadge } from '../../widgets/OutlinedBadge';
import { ProfileIdentity } from './ProfileIdentity';
import { StarRating } from '../../widgets/StarRating';
import { Header } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import {
  mobileNumberLength,
  mobileNumberProblem,
  mobileNumberText,
  nameProblem,
} from '../fieldChecks';
import { outcomeAlerts, showOutcome } from '../outcomes';

type Props = RootStackScreenProps<'ProfileUpdate'>;

/**
 * Name, selfie and verified come from the profile hook, the role from this component's own state,
 * because the role is kept in the session record.
 */
type ShownProfile = { name: string; selfie: string; verified: boolean; role: string };

const roleRed = colours.danger;

/**
 * Order matters: showDetails takes the pair apart by position, outcome first and record second.
 */
type DetailsAnswer = [ReadOutcome<UserProfile>, SessionRecord | null];

/** The profile from the server and the stored record, whose role the badge shows. */
function readDetails(
  session: SessionStore,
  reload: () => Promise<ReadOutcome<UserProfile>>,
): Promise<DetailsAnswer> {
  // Both reads start at once and are handed on together, so the role and the fields are set in one
  // go. A failed session read turns into null, because Promise.all would otherwise reject and the
  // profile would be lost with it.
  return Promise.all([reload(), session.read().catch(() => null)]);
}

// A Map, so that a stored role such as "constructor" finds nothing rather than Object's own members.
const roleNameKeys: { readonly [Code in RoleCode]: TextKey } = {
  agent: 'profileUpdate.roleAgent',
  bookingOffice: 'profileUpdate.roleBookingOffice',
  manufacturer: 'profileUpdate.roleManufacturer',
  partLoadTransporter: 'profileUpdate.rolePartLoadTransporter',
};
/**
 * Keyed by plain string, since a stored role may be text outside RoleCode. The mapped type of
 * roleNameKeys makes the compiler ask for a text key as soon as a code is added to RoleCode.
 */
const roleNames: ReadonlyMap<string, TextKey> = new Map(
  roleCodes.map((code) => [code, roleNameKeys[code]]),
);

/** Edits the signed-in user's name and emergency number; the mobile number is shown read-only. */
export function ProfileUpdate({ navigation }: Props) {
  const lookUpText = useLookUpText();
  const session = useSession();
  const userDetails = useUserDetails();
  const updateProfile = useUpdateProfile();
  const [role, setRole] = useState('');
  const [fullName, setFullName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [emergencyNumber, setEmergencyNumber] = useState('');
  const [nameLeft, setNameLeft] = useState(false);
  const [emergencyLeft, setEmergencyLeft] = useState(false);
  // The fallbacks cover the time before the hook has data: a blank name and selfie, and no
  // verified badge.
  const shown: ShownProfile = {
    name: userDetails.data?.name ?? '',
    selfie: userDetails.data?.selfie ?? '',
    verified: userDetails.data?.verified ?? false,
    role,
  };
  // Taken out of the hook's result so that the effect below depends on the function alone; new
  // profile data then doesn't itself start another read.
  const reloadUserDetails = userDetails.reload;

  // The empty dependency list is enough, since React keeps state setters the same between renders.
  // A callback made anew on each render would set off the effect again and write over what the
  // user is typing.
  const showDetails = useCallback(([outcome, record]: DetailsAnswer) => {
    // A refusal or a failure leaves the fields as they are, without a word to the user.
    if (outcome.kind !== 'ok') return;
    const profile = outcome.value;
    // A missing record clears the role but leaves the rest of the profile to be shown.
    setRole(record?.role ?? '');
    setFullName(profile.name);
    setEmergencyNumber(profile.emergency_mobile_number);
    setPhoneNumber(profile.mobile_number);
  }, []);

  // Runs on mounting, and again if the session store or the reload function is replaced.
  useEffect(() => {
    void readDetails(session, reloadUserDetails).then(showDetails);
  }, [session, reloadUserDetails, showDetails]);

  const sendUpdatedDetails = async () => {
    // The mobile number is left out of the change: it is shown here but not edited.
    const change = { name: fullName, emergencyMobileNumber: emergencyNumber };
    const outcome = await updateProfile(change);
    // The new read isn't awaited, so the alert for the update doesn't wait for it. After any other
    // outcome nothing is read, and the typed text stays for another try.
    if (outcome.kind === 'ok') void readDetails(session, reloadUserDetails).then(showDetails);
    showOutcome(outcomeAlerts.profileUpdate, outcome);
  };

  const fullNameProblem = nameProblem(fullName);
  const emergencyProblem = mobileNumberProblem(emergencyNumber);
  // Built from the unfiltered problems, so the button can be disabled while neither field shows an
  // error yet.
  const disabled = fullNameProblem !== null || emergencyProblem !== null;
  // A blank name or a half-typed number is not called wrong before the field is left.
  const shownNameProblem = nameLeft || fullName.trim() !== '' ? fullNameProblem : null;
  // A number of full length is judged at once, a shorter one after the field has first been left,
  // and an empty one shows no error at all. emergencyLeft is never set back, so later edits are
  // judged as they are typed.
  const shownEmergencyProblem =
    emergencyProblem !== null &&
    (emergencyNumber.length === mobileNumberLength || (emergencyLeft && emergencyNumber !== ''))
      ? emergencyProblem
      : null;
  // A role without an entry gives undefined, and the badge falls back to the raw text in capitals:
  // "driver" would read "DRIVER".
  const roleName = roleNames.get(shown.role);

  return (
    <Screen
      style={styles.screen}
      testID="screen-ProfileUpdate"
      keyboard
      // The fields and UPDATE end the page: with the keyboard up, they are what stays in view.
      scroll={{
        testID: 'profile-update-scroll',
        contentStyle: styles.content,
        endAboveKeyboard: true,
      }}
      header={
        <Header
          title={lookUpText('profileUpdate.title')}
          onBack={() => navigation.goBack()}
          testID="profile-update-header"
        />
      }
    >
      <View style={styles.identity}>
        <ProfileIdentity name={shown.name} selfie={shown.selfie} verified={shown.verified} />
        <View style={styles.badges}>
          <OutlinedBadge
            text={roleName === undefined ? shown.role.toUpperCase() : lookUpText(roleName)}
            colour={roleRed}
          />
          {shown.verified ? <VerifiedBadge /> : null}
        </View>
        <StarRating rating={3.6} size={18} />
      </View>
      <InputField
        label={lookUpText('profileUpdate.fullName')}
        placeholder={lookUpText('profileUpdate.fullNamePlaceholder')}
        icon="user"
        value={fullName}
        onChangeText={setFullName}
        onBlur={() => setNameLeft(true)}
        problem={shownNameProblem === null ? null : lookUpText(shownNameProblem)}
        testID="profile-full-name"
      />
      <InputField
        label={lookUpText('profileUpdate.phoneNumber')}
        placeholder={lookUpText('profileUpdate.phoneNumberPlaceholder')}
        icon="phone"
        value={phoneNumber}
        editable={false}
        opacity={0.5}
      />
      <InputField
        label={lookUpText('profileUpdate.emergencyNumber')}
        placeholder={lookUpText('profileUpdate.emergencyNumberPlaceholder')}
        icon="phone"
        value={emergencyNumber}
        onChangeText={(changed) => setEmergencyNumber(mobileNumberText(changed))}
        onBlur={() => setEmergencyLeft(true)}
        keyboard={{ keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel-national' }}
        problem={shownEmergencyProblem === null ? null : lookUpText(shownEmergencyProblem)}
        testID="profile-emergency-number"
      />
      <AccentButton
        text={lookUpText('profileUpdate.update')}
        disabled={disabled}
        onPress={sendUpdatedDetails}
        style={styles.button}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  identity: { alignItems: 'center', marginBottom: spacing.xxl, gap: spacing.sm },
  badges: { flexDirection: 'row', gap: spacing.sm, minHeight: 22 },
  button: { marginTop: spacing.sm },
});
