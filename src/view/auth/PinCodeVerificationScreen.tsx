/*
 * Lets the user type the mailed code, sends it as soon as it is complete and offers a new mail
 * once a countdown has run out. Typing and the button both end in `verify`, where an answer turns
 * into a step back, an error line with a shake, or an alert. The countdown is a reducer driven by
 * an interval that lives as long as the state says it is running. A successful resend restarts it,
 * which in turn starts a new interval.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { BrandColors, TextColors } from '../../config/appColors';
import * as Authentication from '../../logic/authentication';
import { log } from '../../platform/log';
import { useScreen, useScreenHeading } from '../../state/screenContext';
import { applyReaction } from './applyReaction';
import { BrandLogo } from './AuthPage';
import { countdownReducer, initialCountdown } from './countdown';
import { ShakeView } from './ShakeView';
import { SubmitButton } from './SubmitButton';
import { countdownText, VerifyTexts } from './texts';
import { useBusy } from './useBusy';
import { verificationResendReaction, verifyReaction } from './verificationLogic';

/**
 * Sets the number of drawn cells, the cut in `change` and the length check in `verify`, which have
 * to agree for a full code to be sent.
 */
const CELLS = 6;

interface Props {
  route?: { params?: { email?: string } };
}

/** Activates an account with the six-digit code mailed to it. */
export function PinCodeVerificationScreen({ route }: Props) {
  // Opened without parameters, the screen works with an empty address instead of failing on the
  // missing route.
  const email = route?.params?.email ?? '';
  const screen = useScreen();
  const heading = useScreenHeading();
  const [code, setCode] = useState('');
  const { busy, busyRef, live, setBusyFlag } = useBusy();
  const [error, setError] = useState<'incomplete' | 'wrongCode' | null>(null);
  // A counter and not a flag: two equal failures in a row still change the value, so the second
  // one shakes too. It starts at 0, which means no shake.
  const [shake, setShake] = useState(0);
  const [countdown, dispatch] = useReducer(countdownReducer, initialCountdown);

  // Depends on `running` and not on the seconds, so one interval serves a whole countdown. When
  // the last tick sets `running` to false, the cleanup stops the timer; a restart sets it to true
  // and starts another. Unmounting clears it as well.
  useEffect(() => {
    if (!countdown.running) return undefined;
    const timer = setInterval(() => {
      if (live.current) dispatch({ type: 'tick' });
    }, 1000);
    return () => clearInterval(timer);
  }, [countdown.running, live]);

  // Sets the message and triggers the shake together, for a short code as well as for a wrong one.
  const fail = (kind: 'incomplete' | 'wrongCode') => {
    setError(kind);
    setShake((n) => n + 1);
  };

  // Takes the code as a parameter because `change` calls it right after `setCode`, when `code` in
  // this render still holds the previous text.
  const verify = async (value: string) => {
    // Reads the ref, which is current even before a new render, so a tap on the button cannot send
    // a second request while the first is pending.
    if (busyRef.current) return;
    if (value.length !== CELLS) {
      fail('incomplete');
      return;
    }
    setBusyFlag(true);
    try {
      const answer = await Authentication.verifyEmail(email.trim(), value.trim());
      log(answer);
      // Just two outcomes are handled here: an accepted code leaves the screen and a wrong one
      // shows the error line.
      applyReaction(verifyReaction(answer), {
        verified: () => screen.goBack(),
        wrongCode: () => fail('wrongCode'),
      });
    } finally {
      // Runs after an exception too, so a failed request does not leave the spinner in place of
      // the button.
      setBusyFlag(false);
    }
  };

  const resend = async () => {
    // The line stays pressable during the countdown, so the handler itself has to ignore early
    // taps.
    if (!countdown.resendAllowed) return;
    const answer = await Authentication.resendVerificationCode(email.trim());
    log(answer);
    // The user may have left while the request ran. Going back then would act on a screen that is
    // already gone.
    if (!live.current) return;
    applyReaction(verificationResendReaction(answer), {
      restart: () => dispatch({ type: 'restart' }),
      alreadyActive: () => screen.goBack(),
    });
  };

  // Cleans typed and pasted text alike: "12 34-56789" becomes "123456".
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, CELLS);
    // True only on the step from an incomplete to a full code. Going from "12345" to "123456"
    // sends, but a seventh digit is cut off, gives "123456" again and sends nothing. After a wrong
    // code the user has to delete a digit or press the button.
    const completed = digits.length === CELLS && code.length !== CELLS;
    setCode(digits);
    if (completed) void verify(digits);
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.gap40} />
      <BrandLogo />
      <View style={styles.gap40} />
      <Text {...heading} accessibilityRole="header" style={styles.title}>
        {VerifyTexts.title}
      </Text>
      <Text style={styles.sentTo}>
        {VerifyTexts.sentTo}
        <Text style={styles.bold}>{email}</Text>
      </Text>
      <ShakeView trigger={shake}>
        <CodeField
          testID="code-entry"
          accessibilityLabel="Código"
          value={code}
          onChangeText={change}
          cellCount={CELLS}
          rootStyle={styles.cells}
          keyboardType="number-pad"
          returnKeyType="done"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          renderCell={({ index, symbol, isFocused }) => (
            <View key={index} style={[styles.cell, isFocused && styles.cellFocused]}>
              <Text style={styles.cellText}>{symbol}</Text>
            </View>
          )}
        />
      </ShakeView>
      <Text style={styles.error}>
        {error === 'incomplete' ? VerifyTexts.incomplete : error === 'wrongCode' ? VerifyTexts.wrongCode : ''}
      </Text>
      <Pressable accessibilityRole="button" style={styles.resendLine} onPress={() => void resend()}>
        {countdown.resendAllowed ? (
          <Text style={styles.resendText}>
            {VerifyTexts.notReceived}
            <Text style={styles.resendAction}>{VerifyTexts.resend}</Text>
          </Text>
        ) : (
          <Text style={styles.resendText}>
            {VerifyTexts.resendIn}
            <Text style={styles.bold}>{countdownText(countdown.seconds)}</Text>
          </Text>
        )}
      </Pressable>
      <SubmitButton label={VerifyTexts.button} icon={null} busy={busy} onPress={() => void verify(code)} />
      <Pressable accessibilityRole="button" style={styles.clear} onPress={() => setCode('')}>
        <Text style={styles.clearText}>{VerifyTexts.clear}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The minimum height of `error` reserves room for the message while there is none, so the content
 * below moves little when one appears.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: BrandColors.pageGrey },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 32 },
  gap40: { height: 40 },
  title: { fontSize: 22, fontWeight: '700', color: BrandColors.black, textAlign: 'center', marginBottom: 12 },
  sentTo: { fontSize: 15, color: BrandColors.black, textAlign: 'center', marginBottom: 24 },
  bold: { fontWeight: '700', color: BrandColors.black },
  cells: { gap: 8, justifyContent: 'center' },
  cell: {
    width: 44,
    height: 52,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: BrandColors.grey,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderColor: BrandColors.green, borderWidth: 2 },
  cellText: { fontSize: 24, color: BrandColors.black },
  error: { color: TextColors.error, fontSize: 12, marginTop: 10, minHeight: 16, textAlign: 'center' },
  resendLine: { alignSelf: 'flex-end', paddingVertical: 12 },
  resendText: { fontSize: 14, color: BrandColors.borderGrey, textAlign: 'right' },
  resendAction: { fontWeight: '700', color: BrandColors.green },
  clear: { paddingVertical: 14, paddingHorizontal: 20, marginTop: 8 },
  clearText: { color: TextColors.textButton, fontSize: 16, fontWeight: '500' },
});
