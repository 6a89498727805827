/*
 * Draws the signed-in user's profile and turns presses into requests on two cubits, one for the
 * profile and one for social accounts. A ProfileSuccess state gives the user to draw; every other
 * state is drawn as shimmer placeholders, so loading and failure look the same here. Results of
 * link and unlink requests come back through a state listener, which runs the loading dialog, the
 * toasts, the profile reload and the closing of the unlink dialog. The smaller components below
 * the page keep no state: they get the user and callbacks as props, so each request starts in
 * ProfilePage.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseCubitBuilder, useCubit, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { PreferenceKeys } from '@/core/config/preference_keys';
import { Preferences } from '@/core/platform/preferences';
import { navigationService, type OverlayHandle } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { AppColors } from '@/core/ui/app_colors';
import { NumberFormatter } from '@/core/ui/number_formatter';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { LinkSocialMessages } from '@/authentication/auth_texts';
import { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import {
  LinkSocialMediaFailure,
  LinkSocialMediaLoading,
  LinkSocialMediaSuccess,
} from '@/authentication/ui/link_social/link_social_media_state';
import { ChoosePaymentMethodArgument } from '@/payment/data/choose_payment_method_argument';
import type { UserModel } from '@/user/data/user_model';
import { PersonalInformationWidget } from '@/user/ui/profile/personal_information_widget';
import { ProfileCubit } from '@/user/ui/profile/profile_cubit';
import { LogoutOverlay, UnlinkSocialMediaOverlay } from '@/user/ui/profile/profile_dialogs';
import { ProfileSuccess, type ProfileState } from '@/user/ui/profile/profile_state';
import {
  DevidedLine,
  isAndroid,
  ShareIcon,
  StarIcon,
  UserAvatar,
  UserColors,
} from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

/**
 * The path has to stay a literal string: the bundler resolves these calls while building and
 * cannot follow a computed path.
 */
const googleIcon = require('../../../../assets/images/icon_google.png');
const facebookIcon = require('../../../../assets/images/icon_facebook.png');

/** Opens a dialog whose content needs its own handle (to close itself). */
function openDialogWith(build: (handle: () => OverlayHandle | undefined) => React.ReactElement) {
  // The arrow passed to build reads `handle` only when it is called, which lets the content be
  // created before openDialog has returned. Call it from a press handler, not while build is
  // running, because the constant is not initialised until openDialog returns.
  const handle: OverlayHandle = navigationService.openDialog(build(() => handle));
  return handle;
}

/**
 * The profile tab: the user's name, balance and contacts, the social-account area, the rate
 * row and logout. A new page (and state holders) is made each time the tab is built.
 */
export function ProfilePage() {
  const profileCubit = useCubit(() => appLocator.get(ProfileCubit));
  const linkSocialMediaCubit = useCubit(() => appLocator.get(LinkSocialMediaCubit));
  // The initialiser runs once per mounted page and keeps the promise, not the opened store, so
  // rendering does not wait for it. The two savers below await the same promise.
  const [preferences] = useState(() => {
    const opening = Preferences.getInstance();
    // Marks a rejection as handled, so a failed opening is not reported as an unhandled rejection
    // before anything awaits it. The promise returned is the first one, not the caught one, so a
    // later await still throws.
    opening.catch(() => undefined);
    return opening;
  });
  // Kept in state so that show and hide act on the same dialog object across renders.
  const [loading] = useState(() => new LoadingDialog(navigationService));
  // Holds the open unlink dialog for the listener, which has to close it after the request
  // succeeds. It is a ref because changing it needs no redraw.
  const unlinkDialog = useRef<OverlayHandle | undefined>(undefined);
  // The effect does nothing on mount; it only returns a cleanup. Leaving the page in the middle of
  // a request therefore takes the loading dialog down with it.
  useEffect(() => () => loading.hide(), [loading]);

  // Starts a reload without waiting for it. It takes no parameters, so it can be passed straight
  // to a promise as a handler and ignores whatever value or error it is given.
  const refreshProfilePage = () => unawaited(profileCubit.initialData());

  // The inner await gets the store and the outer one waits for the write, so the returned promise
  // rejects if either step fails.
  const savePhoneNumber = async (text: string) => {
    await (await preferences).setString(PreferenceKeys.phoneNumber, text);
  };
  // The flag is stored as the text 'true', not as a boolean, so code that reads this key has to
  // compare it with that text.
  const successApplyStatus = async () => {
    await (await preferences).setString(PreferenceKeys.alreadyLink, 'true');
  };

  // Loading shows the dialog, and both outcomes hide it before doing anything else. A state of
  // another kind changes nothing here.
  useCubitListener(linkSocialMediaCubit, (state) => {
    if (state instanceof LinkSocialMediaLoading) {
      loading.show();
    } else if (state instanceof LinkSocialMediaSuccess) {
      loading.hide();
      // Runs for every success, before the message is looked at. The reloaded user's email then
      // decides whether SocialArea offers the provider buttons or the unlink button.
      refreshProfilePage();
      // Link and unlink end in the same success state, so only this text tells them apart. A
      // message equal to neither constant still reloads the profile, but shows no toast and leaves
      // the unlink dialog alone.
      const message = state.model.data.message;
      if (message === LinkSocialMessages.linkSuccess) {
        unawaited(successApplyStatus());
        AppToast.showSnackBar(UserTexts.linked);
      } else if (message === LinkSocialMessages.unlinkSuccess) {
        AppToast.showSnackBar(UserTexts.unlinked);
        // Confirm only starts the request, so the page closes the dialog here, once the unlink has
        // succeeded. After a failure the listener does not close it, and Cancel still can.
        unlinkDialog.current?.close();
        // Dropping the handle keeps a later unlink success from closing the same dialog twice.
        unlinkDialog.current = undefined;
      }
    } else if (state instanceof LinkSocialMediaFailure) {
      loading.hide();
      AppToast.showSnackBar(state.message);
    }
  });

  const navigateToTopUpPage = () =>
    unawaited(
      navigationService.to('ChoosePaymentMethodPage', {
        argument: new ChoosePaymentMethodArgument('BALANCE'),
      }),
    );

  const changeName = (user: UserModel) => {
    // The reload is passed as both the fulfilled and the rejected handler, so the name is fetched
    // again however the edit page's promise settles, and a rejection counts as handled.
    navigationService.to('EditProfilePage', { user }).then(refreshProfilePage, refreshProfilePage);
  };

  const openUnlinkDialog = () => {
    // The handle is also saved in the ref because success arrives in the listener, outside this
    // closure. Cancel does not need the ref and uses its own handle.
    unlinkDialog.current = openDialogWith((handle) => (
      <UnlinkSocialMediaOverlay
        onConfirm={() => unawaited(linkSocialMediaCubit.unlinkSocialMedia())}
        onCancel={() => handle()?.close()}
      />
    ));
  };

  const openLogoutDialog = () => {
    // No ref is needed here: the handle is read at the moment of the press and given to the
    // cubit's logout, so the listener above plays no part in it.
    openDialogWith((handle) => (
      <LogoutOverlay
        onConfirm={() => unawaited(profileCubit.logout(handle()))}
        onCancel={() => handle()?.close()}
      />
    ));
  };

  // Draws the scrolling part for one profile state. The logout button stands outside the user
  // checks, so it can be pressed even when the profile never loads.
  const build = (state: ProfileState) => {
    const user = state instanceof ProfileSuccess ? state.user : undefined;
    // The testID changes with the state, which lets a test tell loaded content from placeholders.
    // A missing balance is formatted as 0, so the prefix is always followed by a number.
    return (
      <ScrollView testID={user ? 'profile-loaded' : 'profile-placeholders'}>
        {user ? <UserAvatarSection user={user} onChangeName={() => changeName(user)} /> : null}
        {user ? null : <UserAvatarLoadingState />}
        <DevidedLine />
        <View style={styles.balanceRow}>
          {user ? (
            <>
              <View>
                <Text style={styles.balanceLabel}>{UserTexts.voltiqBalance}</Text>
                <Text style={styles.balance} testID="profile-balance">
                  {`${UserTexts.balancePrefix}${NumberFormatter.currencyFormat.format(user.balance ?? 0)}`}
                </Text>
              </View>
              <TopUpButton onPress={navigateToTopUpPage} />
            </>
          ) : (
            <>
              <ShimmerBox width={150} height={40} radius={20} />
              <ShimmerBox width={150} height={40} radius={20} />
            </>
          )}
        </View>
        {user ? <PersonalInformationWidget user={user} /> : <LinkAttributeShimmer />}
        {user ? <Text style={styles.sectionTitle}>{UserTexts.socialMedia}</Text> : null}
        {user ? (
          <SocialArea
            user={user}
            onSavePhoneNumber={(phone) => unawaited(savePhoneNumber(phone))}
            onGoogle={() => unawaited(linkSocialMediaCubit.dissconnectGoogle())}
            onFacebook={() => unawaited(linkSocialMediaCubit.loginFacebook())}
            onUnlink={openUnlinkDialog}
            onRate={() => unawaited(profileCubit.launchURL())}
          />
        ) : (
          <LinkAttributeShimmer />
        )}
        <Pressable
          accessibilityRole="button"
          testID="logout-button"
          onPress={openLogoutDialog}
          style={styles.logout}
        >
          <Text style={styles.logoutText}>{UserTexts.logOut}</Text>
        </Pressable>
      </ScrollView>
    );
  };

  // The 24-high bar sits outside the builder, so it looks the same whatever the profile state is.
  return (
    <View style={styles.page} testID="profile-page">
      <View style={styles.appBar} />
      <BaseCubitBuilder cubit={profileCubit} child={build} />
    </View>
  );
}

/**
 * The default name replaces only a null or undefined name; an empty one is shown as it is.
 */
function UserAvatarSection({ user, onChangeName }: { user: UserModel; onChangeName: () => void }) {
  return (
    <View style={styles.avatarRow}>
      <UserAvatar url={user.avatarUrl} size={60} />
      <View style={styles.nameColumn}>
        <Text style={styles.name} testID="profile-name">
          {user.name ?? UserTexts.defaultName}
        </Text>
        <Pressable accessibilityRole="link" testID="profile-change-name" onPress={onChangeName}>
          <Text style={styles.link}>{UserTexts.changeName}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Uses the same row and column styles as UserAvatarSection, so the layout stays roughly in place
 * when the user arrives.
 */
function UserAvatarLoadingState() {
  return (
    <View style={styles.avatarRow}>
      <VoltiqShimmer>
        <View style={styles.avatarShimmer} />
      </VoltiqShimmer>
      <View style={styles.nameColumn}>
        <ShimmerBox height={60} radius={4} />
      </View>
    </View>
  );
}

/**
 * The outer view rounds the corners by clipping, since the grey block inside is square. Without a
 * width the box stretches to its parent. The balance row passes 150 by 40 with radius 20, half the
 * height, which gives fully rounded ends.
 */
function ShimmerBox({ width, height, radius }: { width?: number; height: number; radius: number }) {
  return (
    <View style={{ width, borderRadius: radius, overflow: 'hidden' }}>
      <VoltiqShimmer>
        <View style={{ height, backgroundColor: '#E0E0E0' }} />
      </VoltiqShimmer>
    </View>
  );
}

/**
 * Stands in for both the contacts and the social area while there is no user. Each one takes 132
 * in height: the 100-high box plus 16 of padding above and below.
 */
function LinkAttributeShimmer() {
  return (
    <View style={styles.linkAttribute}>
      <ShimmerBox height={100} radius={8} />
    </View>
  );
}

function TopUpButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID="profile-top-up" onPress={onPress}>
      <LinearGradient
        colors={AppColors.orangeTopUpButton.colors}
        start={AppColors.orangeTopUpButton.start}
        end={AppColors.orangeTopUpButton.end}
        style={styles.topUp}
      >
        <ShareIcon />
        <Text style={styles.topUpText}>{UserTexts.topUp}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Shows exactly one of two blocks, the provider buttons or the linked notice with its unlink
 * button, and the rate row under either.
 */
function SocialArea({
  user,
  onSavePhoneNumber,
  onGoogle,
  onFacebook,
  onUnlink,
  onRate,
}: {
  user: UserModel;
  onSavePhoneNumber: (phone: string) => void;
  onGoogle: () => void;
  onFacebook: () => void;
  onUnlink: () => void;
  onRate: () => void;
}) {
  // The email alone decides whether the account counts as linked. The loose comparison treats
  // undefined like null, while any string, even an empty one, counts as linked.
  const hasEmail = user.email != null;
  // The five stars are decoration: the whole row is one press target, and no star number reaches
  // onRate.
  return (
    <View testID="social-area">
      {hasEmail ? null : (
        <SocialProviderLink
          phoneNumber={user.phoneNumber ?? ''}
          onSavePhoneNumber={onSavePhoneNumber}
          onGoogle={onGoogle}
          onFacebook={onFacebook}
        />
      )}
      {hasEmail ? (
        <View style={styles.linked}>
          <Text style={styles.linkedText}>{UserTexts.alreadyLinked}</Text>
          <Pressable
            accessibilityRole="button"
            testID="unlink-account"
            onPress={onUnlink}
            style={styles.unlink}
          >
            <Text style={styles.unlinkText}>{UserTexts.unlinkAccount}</Text>
          </Pressable>
        </View>
      ) : null}
      <DevidedLine />
      <Pressable accessibilityRole="button" testID="rate-row" onPress={onRate} style={styles.rate}>
        <Text style={styles.rateText}>
          {isAndroid() ? UserTexts.ratePlayStore : UserTexts.rateAppStore}
        </Text>
        <View style={styles.stars}>
          {[0, 1, 2, 3, 4].map((i) => (
            <StarIcon key={i} />
          ))}
        </View>
      </Pressable>
      <DevidedLine />
    </View>
  );
}

/**
 * Mounted only while the user has no email, so the phone number is written only then. The effect
 * has no dependency list and so writes after every render, not just when the number changes.
 */
function SocialProviderLink({
  phoneNumber,
  onSavePhoneNumber,
  onGoogle,
  onFacebook,
}: {
  phoneNumber: string;
  onSavePhoneNumber: (phone: string) => void;
  onGoogle: () => void;
  onFacebook: () => void;
}) {
  // The link request reads the phone number from the store: keep it there while shown.
  useEffect(() => onSavePhoneNumber(phoneNumber));
  return (
    <View style={styles.providers} testID="social-provider-link">
      <Text style={styles.providersTitle}>{UserTexts.linkSocialMedia}</Text>
      <ProviderButton
        icon={googleIcon}
        text={UserTexts.signInWithGoogle}
        onPress={onGoogle}
        testID="link-google"
      />
      <ProviderButton
        icon={facebookIcon}
        text={UserTexts.signInWithFacebook}
        onPress={onFacebook}
        testID="link-facebook"
      />
    </View>
  );
}

function ProviderButton({
  icon,
  text,
  onPress,
  testID,
}: {
  /**
   * A bundled image is a numeric asset id in React Native, not an address, hence the type.
   */
  icon: number;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.provider}>
      <Image source={icon} style={styles.providerIcon} />
      <Text style={styles.providerText}>{text}</Text>
    </Pressable>
  );
}

/**
 * avatarShimmer repeats the size of 60 that UserAvatarSection passes to UserAvatar, and its radius
 * of 30 makes it a circle; change these together. The logout style is set on the Pressable itself,
 * so the full 100-high strip reacts to a press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UserColors.lightGrey },
  appBar: { height: 24, backgroundColor: '#FFFFFF' },
  avatarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  avatarShimmer: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#E0E0E0' },
  nameColumn: { flex: 1, marginLeft: 16 },
  name: { fontWeight: '700', fontSize: 20, color: '#000000' },
  link: { color: UserColors.green, fontSize: 14, marginTop: 4 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  balanceLabel: { fontSize: 12, color: '#000000' },
  balance: { fontWeight: '700', fontSize: 25, color: UserColors.green },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  topUpText: { color: '#FFFFFF', marginLeft: 6, fontWeight: '700' },
  linkAttribute: { padding: 16 },
  sectionTitle: { fontWeight: '700', fontSize: 14, paddingHorizontal: 16, paddingTop: 8 },
  providers: { padding: 16 },
  providersTitle: { fontSize: 14, marginBottom: 12 },
  provider: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: UserColors.line,
    borderRadius: 30,
    paddingVertical: 10,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
  },
  providerIcon: { width: 22, height: 22, marginRight: 10 },
  providerText: { fontWeight: '700', fontSize: 14, color: '#000000' },
  linked: { padding: 16 },
  linkedText: { fontSize: 14, marginBottom: 12 },
  unlink: {
    borderWidth: 1,
    borderColor: UserColors.line,
    borderRadius: 22,
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
  },
  unlinkText: { color: UserColors.grey, fontSize: 16 },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: '#FFFFFF',
  },
  rateText: { color: UserColors.green, fontSize: 16 },
  stars: { flexDirection: 'row' },
  logout: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: UserColors.lightGrey,
  },
  logoutText: { color: UserColors.red, fontWeight: '700', fontSize: 12 },
});
