import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sendOtp } from '../../api/signIn';
import { isSuccess } from '../../api/reply';
import type { RootStackScreenProps } from '../../app/routes';
import { accentColour } from '../../app/theme';
import { useLookUpText } from '../../i18n';
import { addressOpener } from '../../platform/addressOpener';
import { logger } from '../../platform/logger';
import { settings } from '../../settings';
import { KeyboardAvoider } from '../../widgets/KeyboardAvoider';
import { LoginCarousel } from '../../widgets/LoginCarousel';
import { TextField } from '../../widgets/TextField';
import { Ionicons } from '../../widgets/icons';
import { useEndAboveKeyboard } from '../../widgets/useEndAboveKeyboard';
import { numberFieldText, numberLength } from './numberField';
import { outcomeAlerts, refusal, showOutcome } from '../outcomes';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a picture only through require() */
const banners: readonly ImageSourcePropType[] = [
  require('../../../assets/Login Banner 1.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 2.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 3.png') as ImageSourcePropType,
  require('../../../assets/Login Banner 4.png') as ImageSourcePropType,
];

const indiaFlag = require('../../../assets/india-flag.png') as ImageSourcePropType;
/* eslint-enable @typescript-eslint/no-require-imports */

const policyPages = {
  termsOfService: '/terms-of-service/',
  privacyPolicy: '/privacy-policy/',
  contentPolicy: '/content-policy/',
} as const;

function openPolicyPage(path: string): void {
  addressOpener
    .open(settings.websiteURL + path)
    .catch((error: unknown) => logger.debug('Policy page not opened:', error));
}

export function Login({ navigation }: RootStackScreenProps<'Login'>) {
  const text = useLookUpText();
  const insets = useSafeAreaInsets();
  const scrollRef = useRef<ScrollView>(null);
  const onScrollLayout = useEndAboveKeyboard(scrollRef);
  const [numberText, setNumberText] = useState('');
  const [continueDisabled, setContinueDisabled] = useState(true);

  const changeNumber = (changed: string) => {
    const shown = numberFieldText(changed);
    setNumberText(shown);
    setContinueDisabled(shown.length !== numberLength);
  };

  const requestCode = async () => {
    setContinueDisabled(true);
    const phone = numberText;
    const result = await sendOtp(phone);
    if (result.kind === 'failed') {
      logger.debug('Error sending OTP:', result.error);
      showOutcome(outcomeAlerts.requestCode, result);
    } else if (isSuccess(result.reply)) {
      navigation.navigate('Otp', { phone });
    } else {
      showOutcome(outcomeAlerts.requestCode, refusal(result.reply));
    }
    setContinueDisabled(false);
  };

  const policyLink = (key: keyof typeof policyPages) => (
    <Text
      accessibilityRole="link"
      style={styles.link}
      onPress={() => openPolicyPage(policyPages[key])}
    >
      {text(`login.${key}`)}
    </Text>
  );

  return (
    <KeyboardAvoider style={styles.screen}>
      <ScrollView
        ref={scrollRef}
        onLayout={onScrollLayout}
        testID="screen-Login"
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <LoginCarousel images={banners} />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('Language', { changeLater: false })}
            style={[styles.languageControl, { top: insets.top + 12 }]}
          >
            <Ionicons name="language" size={18} color={accentColour} />
            <Text style={styles.languageText}>{text('login.changeLanguage')}</Text>
          </Pressable>
        </View>
        <View style={styles.form}>
          <Text style={styles.title}>{text('login.title')}</Text>
          <View style={styles.numberRow}>
            <Image source={indiaFlag} style={styles.flag} accessibilityIgnoresInvertColors />
            <Text style={styles.countryCode}>+91</Text>
            {/* No maxLength: Android would cut an autofilled "+91 …" before it could be read. */}
            <TextField
              testID="login-number"
              value={numberText}
              onChangeText={changeNumber}
              placeholder={text('login.placeholder')}
              keyboardType="phone-pad"
              inputMode="tel"
              autoComplete="tel-national"
              style={styles.numberField}
            />
          </View>
          <Text style={styles.disclaimer}>
            {text('login.disclaimer')} {policyLink('termsOfService')}, {policyLink('privacyPolicy')}
            , {policyLink('contentPolicy')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: continueDisabled }}
            disabled={continueDisabled}
            onPress={() => void requestCode()}
            style={[styles.continueButton, continueDisabled && styles.disabled]}
          >
            <Text style={styles.continueText}>{text('login.continue')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  languageControl: {
    position: 'absolute',
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  languageText: { marginLeft: 6, color: accentColour, fontSize: 14, fontWeight: '600' },
  form: { paddingHorizontal: 20, paddingTop: 20 },
  title: { fontSize: 20, fontWeight: '700', color: '#222222', marginBottom: 16 },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 52,
  },
  flag: { width: 27, height: 18, borderRadius: 2 },
  countryCode: { marginLeft: 8, marginRight: 8, fontSize: 16, color: '#222222' },
  // The bordered row frames the field; the browser's focus ring would draw a second frame inside.
  numberField: {
    flex: 1,
    fontSize: 16,
    height: '100%',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  disclaimer: { marginTop: 16, fontSize: 13, lineHeight: 20, color: '#555555' },
  link: { color: '#1A73E8' },
  continueButton: {
    marginTop: 20,
    height: 50,
    borderRadius: 8,
    backgroundColor: accentColour,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  continueText: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
