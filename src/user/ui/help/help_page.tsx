/*
 * Renders two tiles, each of which opens another page through the navigation service. The FAQ tile
 * passes a title and an address to the general web page, while the information tile passes a cubit
 * taken from the locator. Tile titles are fixed texts and the descriptions are looked up by
 * translation key. The page keeps no state of its own.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import { AppConfig } from '@/core/config/app_config';
import { navigationService } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { InformationCubit } from '@/user/ui/information/information_cubit';
import { ChevronRight, UserAppBar, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';

/**
 * The bundler turns a required image into a numeric asset id, which is why HelpTile takes its icon
 * as a number. The path must stay a literal and is relative to this folder.
 */
const faqIcon = require('../../../../assets/images/icons/icon_faq.png');
const infoIcon = require('../../../../assets/images/icons/icon_info.png');

/** The help tab: the FAQ web page and the information page. */
export function HelpPage() {
  const t = useTranslations();
  // Opens the FAQ. The configuration is read at the tap and not while rendering, and isHtml is
  // false because body holds an address instead of markup.
  const navigateToTermAndConditionPage = () =>
    unawaited(
      navigationService.to('WebViewPage', {
        title: UserTexts.helpCenter,
        body: AppConfig.instance.flavorConfig.faqUrl,
        isHtml: false,
      }),
    );
  // The cubit is requested at the tap and travels as a route argument, so nothing is fetched for
  // the information page while the help tab is just being shown.
  const navigateToInformationPage = () =>
    unawaited(
      navigationService.to('InformationPage', {
        informationCubit: appLocator.get(InformationCubit),
      }),
    );

  return (
    <View style={styles.page} testID="help-page">
      <UserAppBar title={UserTexts.helpTitle} titleColor={UserColors.lightGreen} />
      <ScrollView>
        <HelpTile
          icon={faqIcon}
          title={UserTexts.faq}
          subtitle={t.text('label_desc_faq')}
          onTap={navigateToTermAndConditionPage}
          testID="help-faq"
        />
        <View style={styles.divider} />
        <HelpTile
          icon={infoIcon}
          title={UserTexts.information}
          subtitle={t.text('label_desc_info')}
          onTap={navigateToInformationPage}
          testID="help-information"
        />
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

/**
 * The whole row is the press target. The text column takes the width left between the 32-wide icon
 * and the chevron, so long descriptions wrap and the chevron stays at the right edge.
 */
function HelpTile({
  icon,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: number;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.tile}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <ChevronRight size={40} color={UserColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  icon: { width: 32, height: 32 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontWeight: '700', fontSize: 16, color: '#000000' },
  subtitle: { fontSize: 13, color: UserColors.grey, marginTop: 2 },
  divider: { height: 1, backgroundColor: UserColors.line },
});
