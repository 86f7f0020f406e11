/*
 * Takes a mobile number, asks the server to send a sign-in code to it and opens Otp once the
 * server agrees. The field keeps only cleaned digits, and from them each render derives whether
 * Continue is disabled and whether a problem is shown, so neither can drift from the text. Any
 * result other than ok becomes an alert, and the user stays here with the number kept. Changing
 * the language and reading the policy pages lead away from the screen without touching the number.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { sendSignInCode } from '../../data/session';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { addressOpener } from '../../platform/addressOpener';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { Carousel } from '../../widgets/Carousel';
import { TextField } from '../../widgets/TextField';
import { Ionicons } from '../../widgets/icons';
import { mobileNumberLength, mobileNumberProblem, mobileNumberText } from '../fieldChecks';
import { FieldProblemText } from '../../widgets/FieldProblemText';
import { AccentButton } from '../../widgets/AccentButton';
import { Screen } from '../../widgets/Screen';
import { outcomeAlerts, showOutcome } from '../outcomes';
import { decorative } from '../../widgets/decorative';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only through require() */
const banners: readonly ImageSourcePropType[] = [
  require('../../../assets/Login Banner 1.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 2.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 3.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 4.png') as ImageSourcePropType,
];

/**
 * Used for the one fixed country code beside the field. The picture is marked decorative where it
 * is drawn, as the "+91" next to it already says the same in text.
 */
const indiaFlag = require('../../../assets/india-flag.png') as ImageSourcePropType;
/* eslint-enable @typescript-eslint/no-require-imports */

const policyPages = {
  'login.termsOfService': '/terms-of-service/',
  'login.privacyPolicy': '/privacy-policy/',
  'login.contentPolicy': '/content-policy/',
} as const;

/**
 * The path brings its own leading slash and is appended to the website address as it stands. When
 * the page can't be opened the user sees nothing: the failure is only logged, and the catch keeps
 * it from surfacing as an unhandled rejection.
 */
function openPolicyPage(path: string): void {
  addressOpener
    .open(settings.websiteURL + path)
    .catch((error: unknown) => logger.debug('Policy page not opened:', error));
}

export function Login({ navigation }: RootStackScreenProps<'Login'>) {
  const lookUpText = useLookUpText();
  // Holds what mobileNumberText returns and not the raw input. With "+91 98765 43210" autofilled,
  // the state and the field both become "9876543210", and the +91 is not shown twice.
  const [numberText, setNumberText] = useState('');
  // Turns true the first time the field loses focus and is not reset. From then on, a half-typed
  // number shows its problem even while the user is back in the field correcting it.
  const [numberLeft, setNumberLeft] = useState(false);
  const numberProblem = mobileNumberProblem(numberText);
  // The button follows the problem itself, while the message below follows stricter terms. An
  // empty field disables Continue without a message; "98765" does so too until the field is left;
  // "5876543210" disables it and shows the message at once, since all ten digits are there.
  const continueDisabled = numberProblem !== null;
  // Not while the first digits go in: once all ten are there, or the field is left half typed.
  const shownProblem =
    numberProblem !== null &&
    (numberText.length === mobileNumberLength || (numberLeft && numberText !== ''))
      ? numberProblem
      : null;

  // The number is copied first because the field stays editable while the request runs. Otp
  // therefore receives the number the code was asked for, even if the text has changed since. The
  // function returns its promise to the button and carries no guard of its own against a second
  // press.
  const requestCode = async () => {
    const phone = numberText;
    const result = await sendSignInCode(phone);
    // Navigates on top of Login instead of replacing it, so the number is still in the field when
    // the user comes back to correct it.
    if (result.kind === 'ok') navigation.navigate('Otp', { phone });
    else showOutcome(outcomeAlerts.requestCode, result);
  };

  // A plain function that returns an element, called inside the sentence, so the link stays part
  // of the surrounding Text and wraps with it. One key gives both the link's words and its page,
  // and its type admits only keys that have a page.
  const policyLink = (key: keyof typeof policyPages) => (
    <Text
      accessibilityRole="link"
      style={styles.link}
      onPress={() => openPolicyPage(policyPages[key])}
    >
      {lookUpText(key)}
    </Text>
  );

  // The content is a function because the language control needs room.top, which Screen passes in,
  // to find its place below the status bar. Continue is the last element in it: endAboveKeyboard
  // scrolls to the end, so anything added below the button would take its place above the
  // keyboard.
  return (
    // The banners reach up behind the status bar; the language control stands below it.
    <Screen
      style={styles.screen}
      top="none"
      keyboard
      scroll={{ testID: 'screen-Login', contentStyle: styles.content, endAboveKeyboard: true }}
    >
      {(room) => (
        <>
          <View>
            <Carousel images={banners} look="strip" testID="login-carousel-list" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lookUpText('login.changeLanguage')}
              onPress={() => navigation.navigate('Language', { changeLater: false })}
              style={[styles.languageControl, { top: room.top + spacing.md }]}
            >
              <Ionicons name="language" size={18} color={colours.accent} {...decorative} />
              <Text style={styles.languageText}>{lookUpText('login.changeLanguage')}</Text>
            </Pressable>
          </View>
          <View style={styles.form}>
            <Text accessibilityRole="header" style={styles.title}>
              {lookUpText('login.title')}
            </Text>
            <View style={[styles.numberRow, shownProblem !== null && styles.numberRowProblem]}>
              <Image
                source={indiaFlag}
                style={styles.flag}
                accessibilityIgnoresInvertColors
                {...decorative}
              />
              <Text style={styles.countryCode}>+91</Text>
              {/* No maxLength: Android would cut an autofilled "+91 …" before it could be read. */}
              <TextField
                testID="login-number"
                value={numberText}
                onChangeText={(changed) => setNumberText(mobileNumberText(changed))}
                onBlur={() => setNumberLeft(true)}
                placeholder={lookUpText('login.placeholder')}
                accessibilityLabel={lookUpText('login.placeholder')}
                // One line beside the flag and +91: at twice the type size the hint would be cut.
                maxFontSizeMultiplier={1.5}
                keyboardType="phone-pad"
                inputMode="tel"
                autoComplete="tel-national"
                style={styles.numberField}
              />
            </View>
            <FieldProblemText
              text={shownProblem === null ? null : lookUpText(shownProblem)}
              testID="login-number-problem"
            />
            {/* Links inside the sentence, as it reads; inline links are exempt from the target size. */}
            <Text style={styles.disclaimer}>
              {lookUpText('login.disclaimer')} {policyLink('login.termsOfService')},{' '}
              {policyLink('login.privacyPolicy')}, {policyLink('login.contentPolicy')}
            </Text>
            <AccentButton
              text={lookUpText('login.continue')}
              disabled={continueDisabled}
              onPress={requestCode}
              style={styles.continueButton}
            />
          </View>
        </>
      )}
    </Screen>
  );
}

/**
 * The language control is positioned absolutely over the carousel and takes up no room in the
 * layout. Its radius is half of its minimum height, which rounds the ends fully; at a larger
 * height they would be rounded less. numberRowProblem changes only the border's colour, not its
 * width, so the row does not shift when a problem appears.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colours.surface },
  content: { paddingBottom: spacing.xxl },
  languageControl: {
    position: 'absolute',
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    paddingHorizontal: 14,
    borderRadius: minTouchTarget / 2,
    backgroundColor: colours.frost,
  },
  // Dark on the light pill over the banner: the brand's orange there is 2.2 : 1.
  languageText: {
    marginLeft: 6,
    color: colours.text,
    fontSize: typeSizes.body,
    fontWeight: '600',
  },
  form: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  title: {
    fontSize: typeSizes.title,
    fontWeight: '700',
    color: colours.text,
    marginBottom: spacing.lg,
  },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    minHeight: 52,
  },
  numberRowProblem: { borderColor: colours.danger },
  flag: { width: 27, height: 18, borderRadius: 2 },
  countryCode: {
    marginLeft: spacing.sm,
    marginRight: spacing.sm,
    fontSize: typeSizes.lead,
    color: colours.text,
  },
  // The bordered row frames the field; the browser's focus ring would draw a second frame inside.
  numberField: {
    flex: 1,
    fontSize: typeSizes.lead,
    minHeight: minTouchTarget,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  disclaimer: {
    marginTop: spacing.lg,
    fontSize: typeSizes.note,
    lineHeight: 20,
    color: colours.secondaryText,
  },
  // Underlined, so the links are told from the sentence by more than their colour.
  link: { color: colours.link, textDecorationLine: 'underline' },
  continueButton: { marginTop: spacing.sm },
});
