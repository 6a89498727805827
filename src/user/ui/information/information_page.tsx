/*
 * Draws the information screen from one InformationCubit: the version badge, two agreement rows
 * and two support rows. The badge follows the cubit's state through BaseCubitBuilder, so it shows
 * the bare prefix while the version is still "". Agreement rows open the web view page with an
 * address from the flavor configuration, while support rows call the cubit, which reports its own
 * failures by toast. The rows do not depend on the version, so they work before it is read.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseCubitBuilder, useCubit } from '@/core/base/base_cubit_builder';
import { unawaited } from '@/core/base/unawaited';
import { AppConfig } from '@/core/config/app_config';
import { navigationService } from '@/core/services/navigation_service';
import type { InformationCubit } from '@/user/ui/information/information_cubit';
import type { InformationState } from '@/user/ui/information/information_state';
import { BackButton, ChevronRight, UserAppBar, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

/**
 * The bundler resolves these at build time, so each path has to be a plain string literal; a path
 * put together at run time would not be found.
 */
const serviceAgreementIcon = require('../../../../assets/images/icons/icon_service_agreement.png');
const topUpAgreementIcon = require('../../../../assets/images/icons/icon_topup_agreement.png');
const whatsAppIcon = require('../../../../assets/images/icons/icon_customer_support_wa.png');
const emailIcon = require('../../../../assets/images/icons/icon_customer_support.png');

export interface InformationPageProps {
  informationCubit: InformationCubit;
}

/** The app version, the agreements and the ways to reach support. */
export function InformationPage({ informationCubit }: InformationPageProps) {
  // The factory hands back the cubit from the props, so this hook and the BaseCubitBuilder below
  // work on the same instance.
  useCubit(() => informationCubit);
  const { serviceAgreementUrl, topUpAgreementUrl } = AppConfig.instance.flavorConfig;
  const onBackPressed = () => {
    navigationService.back();
    return false;
  };
  // The body carries the agreement's address rather than markup, hence isHtml is false. The title
  // is passed separately because the top-up row and the page it opens use different texts.
  const openWebPage = (title: string, body: string) =>
    unawaited(navigationService.to('WebViewPage', { title, body, isHtml: false }));

  return (
    <View style={styles.page} testID="information-page">
      <UserAppBar
        leading={<BackButton color={UserColors.lightGreen} onPress={onBackPressed} />}
        title={UserTexts.information}
        titleColor={UserColors.lightGreen}
      />
      <BaseCubitBuilder
        cubit={informationCubit}
        child={(state: InformationState) => (
          <ScrollView>
            <View style={styles.version} testID="information-version">
              <Text style={styles.versionText}>{`${UserTexts.versionPrefix}${state.version}`}</Text>
            </View>
            <Text style={styles.sectionTitle}>{UserTexts.agreements}</Text>
            <InformationItem
              icon={serviceAgreementIcon}
              title={UserTexts.serviceAgreement}
              testID="information-service-agreement"
              onTap={() => openWebPage(UserTexts.serviceAgreement, serviceAgreementUrl)}
            />
            <InformationItem
              icon={topUpAgreementIcon}
              title={UserTexts.topUpAgreementItem}
              testID="information-top-up-agreement"
              onTap={() => openWebPage(UserTexts.topUpAgreementTitle, topUpAgreementUrl)}
            />
            <Text style={styles.sectionTitle}>{UserTexts.reachUs}</Text>
            <InformationItem
              icon={whatsAppIcon}
              title={UserTexts.customerSupportWhatsApp}
              testID="information-whatsapp"
              onTap={() => unawaited(informationCubit.redirectToCustomerServicePhone())}
            />
            <InformationItem
              icon={emailIcon}
              title={UserTexts.customerSupportEmail}
              testID="information-email"
              onTap={() => unawaited(informationCubit.redirectToCustomerServiceEmail())}
            />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * One tappable row: the whole width is the press target, and the title's flex of 1 takes the space
 * left between icon and chevron, which keeps the chevron at the right edge whatever the title's
 * length.
 */
function InformationItem({
  icon,
  title,
  onTap,
  testID,
}: {
  /**
   * On native platforms require() of an image yields a numeric asset id, which Image accepts as
   * its source.
   */
  icon: number;
  title: string;
  /**
   * Without a handler the row looks the same and is still announced as a button, but a press does
   * nothing.
   */
  onTap?: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.item}>
      <Image source={icon} style={styles.icon} />
      <Text style={styles.itemTitle}>{title}</Text>
      <ChevronRight size={40} color={UserColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  version: {
    alignSelf: 'center',
    width: 120,
    borderWidth: 1,
    borderColor: UserColors.grey,
    borderRadius: 20,
    paddingVertical: 6,
    marginVertical: 16,
    alignItems: 'center',
  },
  versionText: { color: UserColors.lightGreen },
  sectionTitle: { fontWeight: '700', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4 },
  icon: { width: 32, height: 32 },
  itemTitle: { flex: 1, marginLeft: 16, fontSize: 14, color: '#000000' },
});
