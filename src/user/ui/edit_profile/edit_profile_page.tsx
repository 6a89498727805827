/*
 * Holds the typed name in local state and hands it to the cubit on save, from the button or the
 * keyboard's done key. The cubit's states come back through a listener that drives the loading
 * dialog, the snack bar and the closing of the page. None of those states touch the field, so the
 * typed name survives a failure.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { AppColors } from '@/core/ui/app_colors';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import type { UserModel } from '@/user/data/user_model';
import { EditProfileCubit } from '@/user/ui/edit_profile/edit_profile_cubit';
import {
  EditProfileFailure,
  EditProfileLoading,
  EditProfileSuccess,
} from '@/user/ui/edit_profile/edit_profile_state';
import { BackButton, UserAppBar, UserAvatar, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

export interface EditProfilePageProps {
  /** The user the page was opened with. */
  user: UserModel;
}

/** Changes the display name; the page closes with a snack bar once the backend has it. */
export function EditProfilePage({ user }: EditProfilePageProps) {
  const editProfileCubit = useCubit(() => appLocator.get(EditProfileCubit));
  // Read from `user` on the first render only; a later change of the prop does not overwrite what
  // was typed. A user without a name starts with an empty field.
  const [name, setName] = useState(user.name ?? '');
  const [isNameEmpty, setIsNameEmpty] = useState(false);
  const focusNode = useRef<TextInput>(null);
  // The initializer function runs once per mount, so show and hide act on the same dialog across
  // renders.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // Takes the dialog down when the page unmounts while a request is still running.
  useEffect(() => () => loading.hide(), [loading]);

  // `hide()` can also run after the person has closed the dialog or after an earlier hide, so it
  // must tolerate repeated calls.
  useCubitListener(editProfileCubit, (state) => {
    if (state instanceof EditProfileLoading) {
      loading.show();
    } else if (state instanceof EditProfileSuccess) {
      // The dialog goes first, then the page, and the message is shown last, over the screen the
      // user returns to.
      loading.hide();
      navigationService.back();
      AppToast.showSnackBar(UserTexts.nameChanged);
    } else if (state instanceof EditProfileFailure) {
      // The page stays open here, so the user can save again with the same text.
      loading.hide();
      AppToast.showSnackBar(state.message);
    }
  });

  // The cubit also refuses an empty name but emits nothing, so the error text has to be decided
  // here. An empty field sets the flag and stops; three spaces clear it and are sent as they are.
  // Typing leaves the flag alone, so the error stays until the next save.
  const save = () => {
    const empty = name === '';
    setIsNameEmpty(empty);
    // The promise can be dropped because the cubit turns a failed request into a state instead of
    // rejecting. Calls made during a running request return without effect, so the button needs no
    // disabled state.
    if (!empty) void editProfileCubit.editProfile(name);
  };

  return (
    <View style={styles.page} testID="edit-profile-page">
      <UserAppBar
        leading={<BackButton onPress={() => navigationService.back()} />}
        title={UserTexts.editProfileTitle}
        bold
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <UserAvatar url={user.avatarUrl} size={100} />
        </View>
        <Text style={styles.label}>{UserTexts.yourName}</Text>
        <TextInput
          ref={focusNode}
          testID="edit-profile-name"
          accessibilityLabel={UserTexts.yourName}
          value={name}
          onChangeText={setName}
          style={[styles.field, isNameEmpty && styles.fieldError]}
          autoCapitalize="words"
          returnKeyType="done"
          onSubmitEditing={save}
        />
        {isNameEmpty ? <Text style={styles.error}>{UserTexts.nameEmpty}</Text> : null}
        <Pressable
          accessibilityRole="button"
          testID="edit-profile-save"
          onPress={save}
          style={styles.saveFrame}
        >
          <LinearGradient
            colors={AppColors.mainGreenGradientHome.colors}
            start={AppColors.mainGreenGradientHome.start}
            end={AppColors.mainGreenGradientHome.end}
            style={styles.save}
          >
            <Text style={styles.saveText}>{UserTexts.saveChanges}</Text>
          </LinearGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  avatar: { alignItems: 'center', marginVertical: 24 },
  label: { fontSize: 12, color: UserColors.grey, marginBottom: 4 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: UserColors.grey,
    fontSize: 16,
    paddingVertical: 8,
    color: '#000000',
  },
  fieldError: { borderBottomColor: UserColors.red },
  error: { color: UserColors.red, fontSize: 12, marginTop: 4 },
  saveFrame: { marginTop: 40 },
  save: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
