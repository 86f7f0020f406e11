/*
 * Takes the one-time code sent to a phone number and proves it with the server. Edits to the digit
 * boxes pass through one helper that updates a ref, the rendered state and the focus together,
 * while a countdown derived from a deadline and the clock holds back resending. A proven code
 * leads either to a signed-in session on Home or to role selection with the phone carried along. A
 * refused code marks the boxes in place, and a failed request is shown as an alert.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Platform, StyleSheet, Text, type TextInput, View } from 'react-native';

import { proveCode, sendSignInCode } from '../../data/session';
import { goHome } from '../../navigation/homeReturn';
import type { RootStackScreenProps } from '../../navigation/routes';
import { useLookUpText } from '../../i18n';
import { useSession } from '../../session';
import { colours } from '../../theme/colours';
import { minTouchTarget, radii, spacing, typeSizes } from '../../theme/metrics';
import { AccentButton } from '../../widgets/AccentButton';
import { Screen } from '../../widgets/Screen';
import { SendButton } from '../../widgets/SendButton';
import { TextField } from '../../widgets/TextField';
import {
  codeLength,
  countdownAt,
  countdownLength,
  countdownText,
  emptyBoxes,
  eraseFromBox,
  isComplete,
  isCountdownOver,
  typeIntoBox,
  type BoxEdit,
  type CodeBoxes,
} from './otpCode';
import { outcomeAlerts, showOutcome } from '../outcomes';

const invalidRed = colours.danger;

// Where the system offers the code from the SMS it received (Android) or the page asks for it.
const oneTimeCode = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

export function Otp({ navigation, route }: RootStackScreenProps<'Otp'>) {
  const { phone } = route.params;
  const lookUpText = useLookUpText();
  const session = useSession();
  const [boxes, setBoxes] = useState<CodeBoxes>(emptyBoxes);
  const [invalidCode, setInvalidCode] = useState(false);
  // The wait is kept as an end time rather than a number counted down, so a late or missed tick
  // cannot lengthen it. The function form computes it on mount only.
  const [deadline, setDeadline] = useState(() => Date.now() + countdownLength);
  const [now, setNow] = useState(Date.now);
  // Filled by position as the boxes mount, so an edit can move the focus to another box by its
  // index.
  const inputs = useRef<(TextInput | null)[]>([]);
  // Edits read the boxes from here, so that keys arriving before a redraw build on each other.
  const latestBoxes = useRef<CodeBoxes>(emptyBoxes);

  const countdown = countdownAt(deadline, now);
  const countdownOver = isCountdownOver(countdown);
  // The clock is read once a second only while the wait lasts. Neither dependency changes on an
  // ordinary tick, so one interval serves the whole wait; when the countdown ends the effect
  // stops, and a new deadline from a resend starts it again.
  useEffect(() => {
    if (countdownOver) return;
    const ticking = setInterval(() => setNow(Date.now()), 1000);
    // Timers stand still in the background and do not catch up: read the clock on coming back.
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    // Runs before the effect starts anew and on unmount, so two intervals or listeners never run
    // side by side.
    return () => {
      clearInterval(ticking);
      resumed.remove();
    };
  }, [countdownOver, deadline]);

  // The single way the boxes change. A null edit leaves boxes and focus as they are; otherwise the
  // edit brings both the new boxes and the index of the box to focus.
  const applyEdit = (edit: BoxEdit | null) => {
    if (!edit) return;
    // The ref is written at once, while state only shows after a redraw. With two quick keys, the
    // second handler already finds the first digit here and does not overwrite it.
    latestBoxes.current = edit.boxes;
    setBoxes(edit.boxes);
    inputs.current[edit.focus]?.focus();
  };

  const resend = async () => {
    showOutcome(outcomeAlerts.resendCode, await sendSignInCode(phone));
    // One clock reading serves both values, so the difference is exactly the full wait and the
    // first redraw shows it undiminished. The wait starts after the request has settled, not at
    // the press.
    const restarted = Date.now();
    setDeadline(restarted + countdownLength);
    setNow(restarted);
  };

  // Sorts the outcome from the least to the most successful: by the time the value is read,
  // refusal and failure are ruled out. Only a refusal turns the boxes red, since a failed request
  // says nothing about the code itself.
  const functionVerifyOTP = async () => {
    const outcome = await proveCode(phone, boxes.join(''));
    if (outcome.kind === 'refused') {
      setInvalidCode(true);
    } else if (outcome.kind === 'failed') {
      showOutcome(outcomeAlerts.verifyCode, outcome);
    } else if (outcome.value.kind === 'registered') {
      // The session is set before leaving, so Home opens for a signed-in user. The role is not
      // known from this answer and is stored as null.
      session.signIn({ sid: outcome.value.sid, token: outcome.value.token, role: null });
      goHome(navigation);
    } else {
      // The reset leaves role selection as the only route, so going back cannot return to a code
      // already used.
      navigation.reset({ index: 0, routes: [{ name: 'RoleSelection', params: { phone } }] });
    }
  };

  const submitDisabled = !isComplete(boxes);

  return (
    // Below the stack's own header bar, which keeps clear of the status bar.
    <Screen
      style={styles.screen}
      top="none"
      keyboard
      scroll={{ testID: 'screen-Otp', contentStyle: styles.content }}
    >
      <Text accessibilityRole="header" style={styles.sentTo}>
        {lookUpText('OTP.title')}
        {'\n'}
        <Text style={styles.number}>+91 {phone}</Text>
      </Text>
      <View style={styles.boxes}>
        {boxes.map((box, position) => (
          <TextField
            key={position}
            ref={(input) => {
              // React passes null when a box unmounts, which is why the focus call allows for a
              // missing input.
              inputs.current[position] = input;
            }}
            testID={`otp-box-${position + 1}`}
            accessibilityLabel={lookUpText('OTP.boxLabel', {
              position: position + 1,
              count: codeLength,
            })}
            value={box}
            onChangeText={(typed) => applyEdit(typeIntoBox(latestBoxes.current, position, typed))}
            onKeyPress={({ nativeEvent }) => {
              // Deleting in an empty box changes no text, so onChangeText stays silent and the key
              // press is the only sign of it.
              if (nativeEvent.key === 'Backspace')
                applyEdit(eraseFromBox(latestBoxes.current, position));
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            // No maxLength: it would cut a pasted or autofilled code to its first digit.
            autoComplete={oneTimeCode}
            textContentType="oneTimeCode"
            autoFocus={position === 0}
            selectTextOnFocus
            style={[styles.box, invalidCode && styles.invalidBox]}
          />
        ))}
      </View>
      {invalidCode ? <Text style={styles.invalidText}>{lookUpText('OTP.invalid')}</Text> : null}
      <View style={styles.resendRow}>
        <Text style={styles.question}>{lookUpText('OTP.resend_question')}</Text>
        <View style={styles.resendControls}>
          <Text style={styles.countdown}>{countdownText(countdown)}</Text>
          <SendButton
            text={lookUpText('OTP.resend')}
            disabled={!countdownOver}
            onPress={resend}
            style={[styles.resendButton, !countdownOver && styles.disabled]}
            textStyle={styles.resend}
            spinnerColour={colours.accent}
          />
        </View>
      </View>
      <AccentButton
        text={lookUpText('OTP.submit')}
        disabled={submitDisabled}
        onPress={functionVerifyOTP}
        style={styles.submit}
      />
    </Screen>
  );
}

/**
 * The invalid style comes after the box style in the list and replaces just the border colour, so
 * the boxes keep their size when they turn red.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxxl, paddingBottom: spacing.xxl },
  sentTo: {
    textAlign: 'center',
    fontSize: typeSizes.lead,
    lineHeight: 24,
    color: colours.secondaryText,
  },
  number: { fontWeight: '700', color: colours.text },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  box: {
    width: minTouchTarget,
    minHeight: 54,
    // A digit at twice the type size still fits the narrow box.
    paddingHorizontal: 0,
    borderWidth: 1.5,
    borderColor: colours.border,
    borderRadius: radii.md,
    textAlign: 'center',
    fontSize: typeSizes.headline,
  },
  invalidBox: { borderColor: invalidRed },
  invalidText: { marginTop: spacing.md, color: invalidRed, fontSize: typeSizes.body },
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.xxl,
  },
  question: { fontSize: typeSizes.body, color: colours.secondaryText },
  resendControls: { flexDirection: 'row', alignItems: 'center' },
  countdown: { fontSize: typeSizes.body, color: colours.bodyText, marginRight: 10 },
  resendButton: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
  },
  resend: { fontSize: typeSizes.label, fontWeight: '700', color: colours.accent },
  disabled: { opacity: 0.5 },
  submit: { marginTop: spacing.xxxl },
});
