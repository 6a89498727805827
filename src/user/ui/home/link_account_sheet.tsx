/*
 * Offers the user a way to link a Google or Facebook account, gated by a remote text that arrives
 * as a promise. LinkAccountSheet settles the gate: the text "true" mounts LinkPanel, while another
 * text or a failed promise starts a timer that calls close. In LinkPanel a press starts a login on
 * the cubit, and the outcome comes back as a cubit state, not as the result of the press. A
 * listener turns those states into the loading dialog, a toast and, on success, the move to
 * MainPage.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BaseCubitBuilder, useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { SystemUi } from '@/core/platform/system_ui';
import { navigationService } from '@/core/services/navigation_service';
import { AppToast } from '@/core/ui/app_toast';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { MainArgument } from '@/user/data/main_argument';
import type { LinkSocialMediaCubit } from '@/authentication/ui/link_social/link_social_media_cubit';
import {
  LinkSocialMediaFailure,
  LinkSocialMediaLoading,
  LinkSocialMediaSuccess,
  type LinkSocialMediaState,
} from '@/authentication/ui/link_social/link_social_media_state';
import { UserImages } from '@/user/ui/home/user_images';
import { UserTexts } from '@/user/user_texts';

export const LINK_SHEET_SELF_CLOSE_MS = 500;

export interface LinkAccountSheetProps {
  /** The remote text "link_social_media_home". */
  remoteValue: Promise<string>;
  linkSocialMediaCubit: LinkSocialMediaCubit;
  /** Closes this sheet only. */
  close: () => void;
  /** Stores that the account has been linked. */
  successApplyStatus: () => Promise<void>;
}

/**
 * The link-account prompt. It shows nothing until the remote text arrives; only "true" shows the
 * panel, any other value closes the sheet 500 ms later. While it is open, back is refused.
 */
export function LinkAccountSheet({
  remoteValue,
  linkSocialMediaCubit,
  close,
  successApplyStatus,
}: LinkAccountSheetProps) {
  const [value, setValue] = useState<string | null>(null);
  // A new identity of remoteValue or close tears this effect down and runs it again, which also
  // restarts a pending 500 ms wait, so callers need to pass stable references.
  useEffect(() => {
    // A promise cannot be cancelled, so this flag makes a reply that lands after cleanup do
    // nothing: no state is set and no timer starts that nobody would clear.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    remoteValue.then(
      (text) => {
        if (!live) return;
        setValue(text);
        if (text !== 'true') timer = setTimeout(close, LINK_SHEET_SELF_CLOSE_MS);
      },
      () => {
        // A rejected promise leaves value at null, so the empty view stays up until the timer
        // closes the sheet.
        if (live) timer = setTimeout(close, LINK_SHEET_SELF_CLOSE_MS);
      },
    );
    // Registered before the text is known, so the refusal covers the empty phase as well as the
    // panel.
    const stopBack = appLocator.get(SystemUi).onBackPress(() => true);
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      stopBack();
    };
  }, [remoteValue, close]);

  // The match is exact: null, "True" and "false" all end here.
  if (value !== 'true') return <View style={styles.empty} testID="link-sheet-empty" />;
  return (
    <BaseCubitBuilder<LinkSocialMediaCubit, LinkSocialMediaState>
      cubit={linkSocialMediaCubit}
      child={() => (
        <LinkPanel cubit={linkSocialMediaCubit} successApplyStatus={successApplyStatus} />
      )}
    />
  );
}

function LinkPanel({
  cubit,
  successApplyStatus,
}: {
  cubit: LinkSocialMediaCubit;
  successApplyStatus: () => Promise<void>;
}) {
  // Used only off Android, where the picture takes a fifth of the window height, so 800 gives 160;
  // Android has a fixed 140.
  const { height } = useWindowDimensions();
  // Held in a ref so that show and hide reach the same dialog however many renders lie between
  // them.
  const loading = useRef(new LoadingDialog());
  useCubitListener(cubit, (state: LinkSocialMediaState) => {
    if (state instanceof LinkSocialMediaLoading) {
      loading.current.show();
    } else if (state instanceof LinkSocialMediaSuccess) {
      loading.current.hide();
      // Neither call is waited for, so the navigation starts and the toast shows without waiting
      // for the linked status to be stored.
      unawaited(successApplyStatus());
      unawaited(
        navigationService.offAll(
          'MainPage',
          { argument: new MainArgument(0) },
          { transition: 'fade' },
        ),
      );
      AppToast.showSnackBar(UserTexts.linkSuccess);
    } else if (state instanceof LinkSocialMediaFailure) {
      // The panel stays mounted after a failure, so the user can press either button again.
      loading.current.hide();
      AppToast.showSnackBar(state.message);
    }
  });
  return (
    <View style={styles.panel} testID="link-sheet">
      <Image
        source={UserImages['assets/images/image_link_facebook_google.png']}
        style={{
          width: 328,
          maxWidth: '100%',
          height: Platform.OS === 'android' ? 140 : height / 5,
        }}
        resizeMode="contain"
      />
      <Text style={styles.body}>{UserTexts.linkSheetBody}</Text>
      <Pressable
        style={styles.button}
        onPress={() => unawaited(cubit.loginGoogle())}
        testID="link-google"
      >
        <Image source={UserImages['assets/images/icon_google.png']} style={styles.buttonIcon} />
        <Text style={styles.buttonText}>{UserTexts.linkGoogle}</Text>
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={() => unawaited(cubit.loginFacebook())}
        testID="link-facebook"
      >
        <Image source={UserImages['assets/images/icon_facebook.png']} style={styles.buttonIcon} />
        <Text style={styles.buttonText}>{UserTexts.linkFacebook}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: 1, backgroundColor: 'transparent' },
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    gap: 12,
  },
  body: { fontSize: 13, textAlign: 'center', color: '#000000' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 30,
    paddingVertical: 10,
    alignSelf: 'stretch',
  },
  buttonIcon: { width: 28, height: 28 },
  buttonText: { fontWeight: '700', fontSize: 16, color: '#000000' },
});
