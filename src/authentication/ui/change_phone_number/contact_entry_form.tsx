/*
 * Draws the entry page shared by the e-mail and phone changes and runs its request cycle. A tap on
 * the button hands the typed text to onSend, which may start a request on the page's AuthCubit or
 * refuse the text itself. The listener on that same cubit then either calls onAccepted with the
 * text or shows the failure in a red snack bar. The form knows nothing of formats, so checks and
 * conversions belong in the callbacks.
 */
import React, { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppToast } from '@/core/ui/app_toast';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import {
  AuthAppBar,
  AuthColors,
  AuthPillButton,
  BackButton,
  useAuthRequestListener,
  useScreenCubit,
} from '@/authentication/ui/widgets/auth_widgets';
import { OutlinedField } from '@/authentication/ui/widgets/outlined_field';
import { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthLoading } from '@/authentication/ui/auth/auth_state';

export interface ContactEntryFormProps {
  title: string;
  picture: ImageSourcePropType;
  sentence: string;
  label: string;
  placeholder: string;
  /**
   * Left out by the e-mail page, which has nothing fixed in front of its text.
   */
  prefix?: string;
  keyboardType: KeyboardTypeOptions;
  buttonText: string;
  /** Starts the change request for the typed text on the page's own state holder. */
  onSend: (authCubit: AuthCubit, text: string) => void;
  /** Opens the code page once the request was accepted. */
  onAccepted: (text: string) => void;
}

/** The common body of the two contact-change entry pages. */
export function ContactEntryForm(props: ContactEntryFormProps) {
  const authCubit = useScreenCubit(() => appLocator.get(AuthCubit));
  const [text, setText] = useState('');
  // Only a field with no characters counts as empty. A single space makes the button active and
  // reaches onSend untrimmed.
  const isEmpty = text === '';

  useAuthRequestListener(authCubit, {
    // Passes on the text from the field and nothing from the reply, so the next page receives
    // exactly what was typed, spaces included.
    onSuccess: () => props.onAccepted(text),
    onFailure: (state) => AppToast.showSnackBarRed(state.message),
  });

  return (
    <View style={styles.page}>
      <AuthAppBar
        white
        title={props.title}
        leading={<BackButton onPress={() => navigationService.back()} />}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Image source={props.picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.sentence}>{props.sentence}</Text>
        <Text style={styles.label}>{props.label}</Text>
        <View style={styles.field}>
          <OutlinedField
            testID="contact-field"
            value={text}
            autoFocus
            focusedColor={AuthColors.fieldGreen}
            prefix={props.prefix}
            keyboardType={props.keyboardType}
            placeholder={props.placeholder}
            onChangeText={setText}
          />
        </View>
        <View style={styles.button}>
          <AuthPillButton
            testID="contact-send"
            text={props.buttonText}
            active={!isEmpty}
            onTap={() => {
              // The state is read from the cubit at the moment of the tap, not from the last
              // render, so a second quick tap during a running request is dropped and does not ask
              // for another code. The empty check stands here too, so that an inactive button
              // sends nothing even if it passes its taps on.
              if (isEmpty || authCubit.state instanceof AuthLoading) return;
              props.onSend(authCubit, text);
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  picture: { width: '100%', height: 180 },
  sentence: { marginTop: 16, fontSize: 14, color: '#000000' },
  label: { marginTop: 16, fontWeight: '700', fontSize: 14, color: AuthColors.green },
  field: { marginTop: 8 },
  button: { marginTop: 24 },
});
