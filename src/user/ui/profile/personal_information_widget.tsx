/*
 * Shows two contact rows and sends the user to the page that changes the chosen one. The widget
 * keeps no state: values and routes follow from the user passed in, and both rows share one row
 * component that merely reports the press. Whether an e-mail is present decides where the phone
 * link leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import type { UserModel } from '@/user/data/user_model';
import { ChevronRight, MailIcon, PhoneIcon, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

/** The phone number and e-mail of the user, each with its change link. */
export function PersonalInformationWidget({ user }: { user: UserModel }) {
  // An account without an e-mail is sent to the e-mail verification page first, with
  // thenChangePhone telling that page what the visit is for. The loose comparison matches both
  // null and undefined, but an empty string counts as an e-mail and leads straight to the phone
  // page.
  const changePhone = () => {
    if (user.email == null) {
      unawaited(
        navigationService.to('VerificationEmailPage', { isChange: false, thenChangePhone: true }),
      );
    } else {
      unawaited(navigationService.to('ChangePhoneNumberPage', {}));
    }
  };
  // Opens the same page as the phone detour with both flags reversed. It does not look at
  // user.email, so an account without one takes this route too.
  const changeEmail = () =>
    unawaited(
      navigationService.to('VerificationEmailPage', { isChange: true, thenChangePhone: false }),
    );

  // The fallbacks apply to null and undefined alone: a missing phone number leaves the value
  // blank, while a missing e-mail shows the noEmail text.
  return (
    <View style={styles.section} testID="personal-information">
      <Text style={styles.title}>{UserTexts.personalInformation}</Text>
      <View style={styles.box}>
        <InformationRow
          icon={<PhoneIcon />}
          label={UserTexts.phoneLabel}
          value={user.phoneNumber ?? ''}
          onChange={changePhone}
          testID="profile-phone-change"
        />
        <View style={styles.line} />
        <InformationRow
          icon={<MailIcon />}
          label={UserTexts.emailLabel}
          value={user.email ?? UserTexts.noEmail}
          onChange={changeEmail}
          testID="profile-email-change"
        />
      </View>
    </View>
  );
}

/**
 * The testID and the press handler sit on the change link, not on the row, so tapping the label or
 * the value does nothing.
 */
function InformationRow({
  icon,
  label,
  value,
  onChange,
  testID,
}: {
  icon: React.ReactNode;
  label: string;
  value: string;
  onChange: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
      <Pressable accessibilityRole="link" testID={testID} onPress={onChange} style={styles.change}>
        <Text style={styles.changeText}>{UserTexts.change}</Text>
        <ChevronRight size={16} color={UserColors.green} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontWeight: '700', fontSize: 14, marginBottom: 8 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, marginLeft: 12 },
  label: { fontWeight: '700', fontSize: 14 },
  value: { fontSize: 14, color: '#000000', marginTop: 2 },
  change: { flexDirection: 'row', alignItems: 'center' },
  changeText: { color: UserColors.green, fontSize: 14 },
  line: { height: 1, backgroundColor: UserColors.line, marginHorizontal: 12 },
});
