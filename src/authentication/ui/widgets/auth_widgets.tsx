import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/ui/app_colors';
import { useCubitListener } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { DeviceInfo } from '@/core/platform/device_info';
import { navigationService } from '@/core/services/navigation_service';
import { LoadingDialog } from '@/shared/widgets/voltiq_dialog_loading';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import type { AuthCubit } from '@/authentication/ui/auth/auth_cubit';
import { AuthFailure, AuthLoading, AuthSuccess } from '@/authentication/ui/auth/auth_state';
import { BackArrowButton } from '@/shared/widgets/back_arrow_button';
import { AuthTexts } from '@/authentication/auth_texts';

export const AuthColors = {
  green: '#1F9C21',
  fieldGreen: '#43A047',
  fieldGrey: '#BDBDBD',
  grey: '#828282',
  red: '#E50530',
} as const;

/** Whether the app runs on Android (the back arrow's look). */
export function isAndroid(): boolean {
  return appLocator.get(DeviceInfo).platform === 'android';
}

/** Keeps one state holder for the life of the screen and closes it when the screen goes away. */
export function useScreenCubit<C extends { close(): void }>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** One loading dialog per screen, closed when the screen goes away. */
export function useLoadingDialog(): LoadingDialog {
  const [dialog] = useState(() => new LoadingDialog(navigationService));
  useEffect(() => () => dialog.hide(), [dialog]);
  return dialog;
}

/**
 * What a screen does with its `AuthCubit`'s request states: the loading state opens the screen's
 * loading dialog; a success or a failure closes it first, then goes to `onSuccess` or
 * `onFailure`.
 */
export function useAuthRequestListener(
  authCubit: AuthCubit,
  handlers: { onSuccess: (state: AuthSuccess) => void; onFailure: (state: AuthFailure) => void },
): void {
  const loading = useLoadingDialog();
  useCubitListener(authCubit, (state) => {
    if (state instanceof AuthLoading) {
      loading.show();
    } else if (state instanceof AuthSuccess) {
      loading.hide();
      handlers.onSuccess(state);
    } else if (state instanceof AuthFailure) {
      loading.hide();
      handlers.onFailure(state);
    }
  });
}

/** The full-width pill: green gradient when `active`, grey otherwise; taps are always taken. */
export function AuthPillButton({
  text,
  active,
  onTap,
  testID,
}: {
  text: string;
  active: boolean;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <VoltiqButton
      testID={testID}
      text={text}
      height={48}
      borderRadius={50}
      isPackage={active}
      color={active ? undefined : AppColors.buttonGradientGRey.colors[0]}
      onTap={onTap}
    />
  );
}

export function BackButton({
  onPress,
  size = 24,
  testID = 'back-button',
}: {
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  return (
    <BackArrowButton
      accessibilityLabel={AuthTexts.back}
      testID={testID}
      onPress={onPress}
      size={size}
      android={isAndroid()}
      style={styles.back}
    />
  );
}

/** A flat app bar: leading element, optional centred title, optional action. */
export function AuthAppBar({
  leading,
  title,
  action,
  white = false,
}: {
  leading?: React.ReactNode;
  title?: string;
  action?: React.ReactNode;
  white?: boolean;
}) {
  return (
    <View style={[styles.bar, white && styles.white]}>
      <View style={styles.side}>{leading}</View>
      <Text style={styles.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={[styles.side, styles.end]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  white: { backgroundColor: '#FFFFFF' },
  side: { minWidth: 48, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 20, color: '#000000' },
  back: { padding: 4 },
});
