/*
 * Draws a fixed page with a success picture, a headline and a text above a single button. The
 * button and the system back share one handler, so both leave through the same
 * navigationService.offAll call to MainPage. The page takes no props and keeps no state of its
 * own.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { unawaited } from '@/core/base/unawaited';
import { navigationService } from '@/core/services/navigation_service';
import { BottomActionBar } from '@/shared/widgets/bottom_action_bar';
import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { MainArgument } from '@/user/data/main_argument';
import { PowerbankTexts as T } from '@/powerbank/powerbank_texts';
import { useSystemBack } from '@/powerbank/ui/widgets/rental_widgets';

const successImage = require('../../../../assets/images/image_rent_success.png');

/** The closing screen of a rental that is confirmed without the live flow. */
export function RentStatusPage() {
  const _navigateToMainPage = () => {
    unawaited(navigationService.offAll('MainPage', { argument: new MainArgument(0) }));
  };
  useSystemBack(_navigateToMainPage);
  return (
    <View style={styles.page} testID="rent-status-page">
      <View style={styles.appBar} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={successImage} style={styles.image} resizeMode="contain" />
        <Text style={styles.headline}>{T.rentStatusHeadline}</Text>
        <Text style={styles.text}>{T.rentStatusText}</Text>
      </ScrollView>
      <BottomActionBar>
        <VoltiqButton
          text={T.rentStatusButton}
          onTap={_navigateToMainPage}
          testID="rent-status-ok"
        />
      </BottomActionBar>
    </View>
  );
}

/**
 * The picture spans the full width at a fixed height of 200, so it relies on resizeMode "contain"
 * to keep its proportions. The bottom padding belongs to the scrolled content and lets the last
 * text be moved up from the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, backgroundColor: '#FFFFFF' },
  body: { margin: 20, paddingBottom: 120 },
  image: { width: '100%', height: 200, marginBottom: 20 },
  headline: { fontSize: 18, fontWeight: 'bold' },
  text: { marginTop: 20 },
});
