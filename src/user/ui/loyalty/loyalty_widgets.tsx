/*
 * Draws the pieces that the voucher pages share: pictures, colours, the code box and the view for
 * an empty list. Each component works from its props alone, except that VoucherImage also
 * remembers whether its picture has loaded.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp } from 'react-native';

import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';

/**
 * The paths are written out as literals because the React Native bundler resolves require at build
 * time; a path put together at run time would not be found.
 */
export const LoyaltyImages = {
  history: require('../../../../assets/images/icon_history.png'),
  emptyPage: require('../../../../assets/images/image_empty_page.png'),
  successClaim: require('../../../../assets/images/image_success_claim.png'),
} as const;

export const LoyaltyColors = {
  green: '#1F9C21',
  progressGreen: '#27AE60',
  darkRed: '#9C1F1F',
  lightGrey: '#F2F2F2',
  band: '#EEEEEE',
} as const;

/** A network picture, cropped to fill, with a shimmering box in its place while it loads. */
export function VoucherImage({
  url,
  style,
  label,
}: {
  url?: string;
  /**
   * Given to the picture and to the grey box of the cover, so that both take the same size.
   */
  style: StyleProp<ImageStyle>;
  label: string;
}) {
  // Set by onLoad only, so a picture that fails to load keeps its cover.
  const [loaded, setLoaded] = useState(false);
  // The picture is mounted beneath the cover from the start, since its own onLoad is what removes
  // the cover. The cover ignores touches, so they pass to what lies below.
  return (
    <View>
      {url ? (
        <Image
          source={{ uri: url }}
          style={style}
          resizeMode="cover"
          accessibilityLabel={label}
          onLoad={() => setLoaded(true)}
        />
      ) : null}
      {!url || !loaded ? (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} pointerEvents="none">
          <VoltiqShimmer>
            <View style={[style, styles.grey]} />
          </VoltiqShimmer>
        </View>
      ) : null}
    </View>
  );
}

/** The code to show at the cashier, in a light grey box with a dashed green border. */
export function CodeBox({ code }: { code?: string }) {
  // Without the fallback to an empty string, a missing code would be spoken as "undefined" in the
  // label.
  return (
    <View style={styles.codeBox} testID="voucher-code">
      <Text style={styles.code} accessibilityLabel={`Kode unik ${code ?? ''}`}>
        {code ?? ''}
      </Text>
    </View>
  );
}

/** The empty view of the voucher lists. */
export function EmptyVouchers({ text }: { text: string }) {
  // The box takes the free height of its parent and centres in it, so the parent needs a height of
  // its own.
  return (
    <View style={styles.empty} testID="voucher-empty">
      <Image
        source={LoyaltyImages.emptyPage}
        style={styles.emptyImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { overflow: 'hidden' },
  grey: { backgroundColor: '#E0E0E0' },
  codeBox: {
    height: 62,
    marginHorizontal: 16,
    marginVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: LoyaltyColors.green,
    backgroundColor: LoyaltyColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: 24, fontWeight: '700', color: LoyaltyColors.green },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyImage: { width: 240, height: 160 },
  emptyText: { textAlign: 'center', fontSize: 14, marginTop: 16, color: '#000000' },
});
