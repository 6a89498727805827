/*
 * Shows the confirmation after a partner request and offers two ways out, the close icon in the
 * app bar and the button at the bottom. Both go through one local function that replaces the whole
 * stack with the main page, so going back cannot return to the sent form. They differ in the
 * transition alone.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { MainArgument } from '@/user/data/main_argument';
import {
  CloseIcon,
  IconButton,
  PartnerSubmit,
  PartnerTexts,
} from '@/user/ui/partner/partner_widgets';
import { UserAppBar } from '@/user/ui/widgets/user_widgets';

const successImage = require('../../../../assets/images/image_success_partner.png');

/**
 * The texts arrive ready to show: the caller translates the heading and description, and the page
 * draws them as they are.
 */
export interface SuccessPagePartnerProps {
  title: string;
  heading: string;
  description: string;
}

/** Tells that a partner request was sent; both exits lead home with nothing below. */
export function SuccessPagePartner({ title, heading, description }: SuccessPagePartnerProps) {
  const t = useTranslations();
  // The icon leaves with the navigation service's default transition, since undefined passes no
  // options; the button asks for a 200 ms slide from left to right. MainArgument(0) opens the main
  // page at tab index 0.
  const home = (animated: boolean) =>
    unawaited(
      navigationService.offAll(
        'MainPage',
        { argument: new MainArgument(0) },
        animated ? { transition: 'leftToRight', duration: 200 } : undefined,
      ),
    );
  return (
    <View style={styles.page} testID="success-page-partner">
      <UserAppBar
        leading={
          <IconButton
            label={PartnerTexts.close}
            testID="success-partner-close"
            onPress={() => home(false)}
          >
            <CloseIcon />
          </IconButton>
        }
        title={title}
        bold
      />
      <View style={styles.body}>
        <Image
          source={successImage as ImageSourcePropType}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={styles.bottom}>
        <PartnerSubmit
          text={t.text('close')}
          enabled
          onPress={() => home(true)}
          testID="success-partner-button"
        />
      </View>
    </View>
  );
}

/**
 * The automatic top margin of the bottom block takes up the free height and pushes the button to
 * the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { marginHorizontal: 16, marginTop: 58, alignItems: 'center' },
  image: { width: '100%', height: 220 },
  heading: { fontWeight: '700', fontSize: 20, marginTop: 16, color: '#000000' },
  description: { fontSize: 14, textAlign: 'center', marginTop: 8, color: '#000000' },
  bottom: { marginTop: 'auto', marginHorizontal: 16, marginBottom: 32 },
});
