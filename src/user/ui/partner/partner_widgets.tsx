/*
 * Holds the controls shared by the partner pages together with the two overlays a partner form
 * opens: the leave question and the business-type list. The controls keep no form data; values
 * come in as props and changes go out through callbacks. Both overlays are opened through the
 * navigation service and closed by the handle it returns. The list's handle is kept at module
 * level, because the system back handler needs it to close the list before it considers leaving
 * the form.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appLocator } from '@/core/base/locator';
import { DeviceInfo } from '@/core/platform/device_info';
import { SystemUi } from '@/core/platform/system_ui';
import {
  navigationService,
  type OverlayHandle,
  type PageName,
} from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { AppColors } from '@/core/ui/app_colors';

/**
 * Fixed texts that are the same in every language, unlike those of the leave dialog, which go
 * through the translations.
 */
export const PartnerTexts = {
  emailWrong: 'Format email salah',
  spotNameHint: 'e.g. Starbuck',
  phoneHint: 'e.g. 081234567890',
  emailHint: 'nama@perusahaan.com',
  pickType: 'Pilih',
  cancel: 'Batal',
  close: 'Close',
} as const;

/** The business types a station host picks from, in this order. */
export const businessTypes = [
  'Apartment',
  'Entertainment & Recreation',
  'Food & Beverage',
  'Hospital',
  'Hotel',
  'MICE Building',
  'Office / Coworking Space',
  'Public Transport',
  'Residential',
  'Retail',
  'Shopping Mall',
  'University / School',
] as const;

const leaveImage = require('../../../../assets/images/image_unlink_social_media.png');

/** A label above an outlined one-line field. */
export function PartnerField({
  label,
  hint,
  value,
  onChange,
  keyboardType,
  error,
  testID,
  onPress,
  trailing,
}: {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Undefined, null and an empty string all mean no error: the border keeps its normal colour and
   * no message is drawn.
   */
  error?: string | null;
  testID: string;
  /** Makes the field read-only; a tap calls this instead. */
  onPress?: () => void;
  /**
   * Drawn in the read-only form of the field; the editable form ignores it.
   */
  trailing?: React.ReactNode;
}) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus: a wrong field stays red while the user types in it, then turns green
  // when corrected and grey once left.
  const borderColor = error ? '#E50530' : focused ? '#43A047' : '#BDBDBD';
  // A read-only field is a button that shows its value; it holds no second control.
  const input = onPress ? (
    <Text testID={testID} style={[styles.input, styles.readOnly, !value && styles.hint]}>
      {value || hint}
    </Text>
  ) : (
    <TextInput
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor="#9E9E9E"
      keyboardType={keyboardType}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={styles.input}
    />
  );
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={value ? `${label}: ${value}` : label}
          testID={`${testID}-open`}
          onPress={onPress}
          style={[styles.outline, { borderColor }]}
        >
          {input}
          {trailing}
        </Pressable>
      ) : (
        <View style={[styles.outline, { borderColor }]}>{input}</View>
      )}
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function DropDownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill="#616161" />
    </Svg>
  );
}

/** The submit pill: green when the form may be sent, grey otherwise (a tap then does nothing). */
export function PartnerSubmit({
  text,
  enabled,
  onPress,
  testID,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The gradient supplies both the colours and the direction, so the two looks differ in nothing
  // else.
  const g = enabled ? AppColors.mainGreenGradientHome : AppColors.buttonGradientGRey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      onPress={() => {
        // This check is what stops a tap on the grey pill. The accessibility state announces the
        // button as disabled but does not block the press, and the Pressable itself is not
        // disabled.
        if (enabled) onPress();
      }}
    >
      <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.submit}>
        <Text style={styles.submitText}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A close or back control drawn as an icon. */
export function IconButton({
  label,
  onPress,
  testID,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}) {
  // With hitSlop 12 on each side, a 24 by 24 icon gets a touch area of 48 by 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={12}
    >
      {children}
    </Pressable>
  );
}

export function CloseIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#000000"
      />
    </Svg>
  );
}

/** Asks before a half-filled form is thrown away. */
export function overlayBack(): void {
  // Declared before the dialog is opened because onStay needs the handle that openDialog has yet
  // to return; the closure reads it at the time of the tap.
  let handle: OverlayHandle | null = null;
  const discard = () => {
    // The dialog and the form, no more.
    let closed = 0;
    // The counter is compared before it is raised: the checks see 0, 1 and 2, so the first two
    // answer false and the third stops the popping. With "> 2" one more page would go, the one
    // that opened the form.
    navigationService.popUntil(() => closed++ >= 2);
  };
  handle = navigationService.openDialog(
    <LeaveDialog onDiscard={discard} onStay={() => handle?.close()} />,
  );
}

function LeaveDialog({ onDiscard, onStay }: { onDiscard: () => void; onStay: () => void }) {
  const t = useTranslations();
  // The picture's height follows the window: at a height of 880 it gets 160. The dialog around it
  // stays 350 high, so a taller window leaves less room for the texts and buttons.
  const { height } = useWindowDimensions();
  const android = appLocator.get(DeviceInfo).platform === 'android';
  const g = AppColors.mainGreenGradientHome;
  return (
    <View style={styles.dialog} testID="partner-leave-dialog">
      <Image
        source={leaveImage as ImageSourcePropType}
        style={{ width: '100%', height: height / 5.5 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.dialogTitle}>{t.text('sure_cancel_field')}</Text>
      <Text style={styles.dialogText}>{t.text('sure_cancel_field_desc')}</Text>
      <View style={styles.dialogButtons}>
        <Pressable
          accessibilityRole="button"
          testID="partner-leave-discard"
          onPress={onDiscard}
          style={styles.dialogLeft}
        >
          <Text style={styles.discardText}>{t.text('cancel_request')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="partner-leave-stay"
          onPress={onStay}
          style={styles.dialogRight}
        >
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.stay}>
            <Text style={[styles.stayText, { fontSize: android ? 14 : 18 }]}>
              {t.text('back_request')}
            </Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/** The business-type list while it is open: the system back closes it first. */
let openPicker: OverlayHandle | null = null;

/**
 * The system back of a partner form: with the business-type list open it closes the list;
 * otherwise on Android it asks before leaving, elsewhere it does nothing. Acts only while the
 * form is the top page and no dialog lies over it.
 */
export function useLeaveOnBack(page: PageName): void {
  // The unsubscribe function from onBackPress is returned as the effect's cleanup, so the handler
  // goes away with the form and is registered anew when the page name changes.
  useEffect(
    () =>
      appLocator.get(SystemUi).onBackPress(() => {
        // False passes the press on, so a form lower in the stack does not react, and a dialog
        // such as the leave question handles its own back. The business-type sheet must not count
        // as an open dialog here, or the branch below could not run.
        if (navigationService.currentPage !== page || navigationService.isDialogOpen) return false;
        // The handle is not cleared when the sheet closes, so isOpen decides and not the mere
        // presence of a handle.
        if (openPicker?.isOpen) {
          openPicker.close();
          return true;
        }
        if (appLocator.get(DeviceInfo).platform === 'android') overlayBack();
        // Reached on the other platforms too: the press is reported as handled although nothing
        // happens, which keeps the form in place.
        return true;
      }),
    [page],
  );
}

/** The business-type list; confirm writes the picked one, cancel changes nothing. */
export function showPickerModal(current: string, onPicked: (type: string) => void): void {
  // A second tap on the field while the list is open does nothing, so two sheets never stack and
  // openPicker keeps pointing at the one on screen.
  if (openPicker?.isOpen) return;
  let handle: OverlayHandle | null = null;
  // Two references to one sheet: the local one serves the buttons of this sheet, the module-level
  // one serves the system back.
  handle = openPicker = navigationService.openLocalBottomSheet(
    <BusinessTypePicker
      current={current}
      onConfirm={(type) => {
        // The sheet is told to close first, then the type goes to the form. Until this point a
        // tapped row has changed nothing outside the sheet.
        handle?.close();
        onPicked(type);
      }}
      onCancel={() => handle?.close()}
    />,
  );
}

function BusinessTypePicker({
  current,
  onConfirm,
  onCancel,
}: {
  current: string;
  onConfirm: (type: string) => void;
  onCancel: () => void;
}) {
  // An empty or unknown current value starts on the first entry, so confirming at once picks
  // 'Apartment'. The cast is needed because includes on the constant list would accept its own
  // literals and not a plain string.
  const [selected, setSelected] = useState(
    (businessTypes as readonly string[]).includes(current) ? current : businessTypes[0],
  );
  return (
    <View style={styles.picker} testID="business-type-picker">
      <View style={styles.pickerBar}>
        <Pressable accessibilityRole="button" onPress={onCancel} testID="business-type-cancel">
          <Text style={styles.pickerAction}>{PartnerTexts.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(selected)}
          testID="business-type-confirm"
        >
          <Text style={styles.pickerAction}>{PartnerTexts.pickType}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.pickerList}>
        {businessTypes.map((type) => (
          <Pressable
            key={type}
            accessibilityRole="radio"
            accessibilityState={{ checked: type === selected }}
            accessibilityLabel={type}
            onPress={() => setSelected(type)}
            style={styles.pickerRow}
          >
            <Text style={[styles.pickerText, type === selected && styles.pickerSelected]}>
              {type}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Some sizes depend on each other. Each pill's radius is half its height, 25 for 50 and 22 for 44,
 * and the read-only text takes a line height of 46 to sit centred in the 46-high input. Change
 * them in pairs.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginTop: 16 },
  label: { fontSize: 14, color: '#000000', marginBottom: 6 },
  outline: {
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 46, fontSize: 14, color: '#000000' },
  readOnly: { lineHeight: 46 },
  hint: { color: '#9E9E9E' },
  error: { color: '#E50530', fontSize: 12, marginTop: 4 },
  submit: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  dialog: {
    width: 300,
    height: 350,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  dialogTitle: { fontWeight: '700', fontSize: 14, marginTop: 12, color: '#000000' },
  dialogText: { fontSize: 14, marginTop: 8, textAlign: 'center', color: '#000000' },
  dialogButtons: { flexDirection: 'row', marginTop: 'auto', gap: 8, width: '100%' },
  dialogLeft: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  discardText: { color: '#219653', fontWeight: '700', fontSize: 14 },
  dialogRight: { flex: 1 },
  stay: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stayText: { color: '#FFFFFF', fontWeight: '700' },
  picker: { backgroundColor: '#FFFFFF', maxHeight: 420 },
  pickerBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  pickerAction: { color: '#2F80ED', fontSize: 16, fontWeight: '700' },
  pickerList: { maxHeight: 360 },
  pickerRow: { paddingVertical: 12, alignItems: 'center' },
  pickerText: { fontSize: 16, color: '#000000' },
  pickerSelected: { color: '#2F80ED', fontWeight: '700' },
});
