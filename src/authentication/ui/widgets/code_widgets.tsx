import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OtpLoading, type OtpState } from '@/authentication/ui/otp/otp_state';
import { PhoneIcon } from '@/shared/widgets/icons';
import { AuthColors, AuthPillButton } from '@/authentication/ui/widgets/auth_widgets';

/** The line saying where the code went, and the address or number in green under it. */
export function CodeDestination({ line, destination }: { line: string; destination: string }) {
  return (
    <>
      <Text style={styles.line}>{line}</Text>
      <Text style={styles.destination}>{destination}</Text>
    </>
  );
}

/**
 * The confirm button of the code pages: green once six characters are typed; a tap sends the
 * typed code, and does nothing while the code is short or a confirmation is under way.
 */
export function ConfirmCodeButton({
  state,
  text,
  onConfirm,
}: {
  state: OtpState;
  text: string;
  onConfirm: (pin: string) => void;
}) {
  return (
    <View style={styles.confirm}>
      <AuthPillButton
        testID="otp-confirm"
        text={text}
        active={state.pinStatus}
        onTap={() => {
          if (state.pinStatus && !(state instanceof OtpLoading)) onConfirm(state.pin ?? '');
        }}
      />
    </View>
  );
}

/** Below the confirm button: the grey countdown "label (n)" while it runs, else `children`. */
export function ResendArea({
  label,
  secondsLeft,
  isCountingDown,
  children,
}: {
  label: string;
  secondsLeft: number;
  isCountingDown: boolean;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.resend}>
      {isCountingDown ? (
        <Text style={styles.countdown}>{`${label} (${secondsLeft})`}</Text>
      ) : (
        children
      )}
    </View>
  );
}

/** The full-width green-outlined pill with a phone icon: sends a code by SMS. */
export function SmsOptionButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.sms} onPress={onPress}>
      <PhoneIcon />
      <Text style={styles.smsText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, fontSize: 14, color: '#000000' },
  destination: { marginTop: 10, fontSize: 14, fontWeight: '700', color: AuthColors.green },
  confirm: { marginTop: 24 },
  resend: { marginTop: 36, alignItems: 'center' },
  countdown: { fontSize: 14, color: AuthColors.grey },
  sms: {
    width: '100%',
    height: 48,
    borderRadius: 50,
    borderWidth: 1,
    borderColor: AuthColors.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsText: { marginLeft: 8, fontWeight: '700', color: AuthColors.green },
});
