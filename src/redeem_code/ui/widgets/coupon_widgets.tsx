/*
 * Building blocks for the coupon screens: a picture that can turn grey, a pill button, a bottom
 * sheet and the terms text. The grey look is chosen per platform by one function, and the picture
 * applies its answer either as a style or as a layer on top. The sheet builds on the pill button
 * and derives the test ids of its inner parts from its own. Apart from the picture, which
 * remembers whether it has loaded, these pieces hold no state and leave each action to callbacks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { HtmlRenderer } from '@/core/platform/views/html_renderer';
import { AppColors } from '@/core/ui/app_colors';
import { DraggableSheet } from '@/shared/widgets/draggable_sheet';
import { VoltiqShimmer } from '@/shared/widgets/voltiq_shimmer';
import { CouponTexts } from '@/redeem_code/coupon_texts';
import { CouponImages } from '@/redeem_code/ui/widgets/coupon_images';

/**
 * How a picture is drawn in grey tones, keeping only its luminosity. Android and the web know the
 * grayscale filter; iOS ignores it, so there a black layer in the colour blend mode lies over
 * the picture, which gives the same result.
 */
export function greyTones(os: string = Platform.OS): {
  image: StyleProp<ImageStyle>;
  overlay: boolean;
} {
  // Exactly one of the two means is returned as active. Applying both would grey the picture
  // twice, and a null image style simply adds nothing.
  if (os === 'ios') return { image: null, overlay: true };
  return { image: { filter: 'grayscale(1)' } as ImageStyle, overlay: false };
}

/**
 * The colour blend takes hue and saturation from this black layer, which has none, and brightness
 * from the picture below. It ignores touches, so a tap still reaches the card that contains the
 * picture.
 */
function GreyLayer() {
  return (
    <View
      pointerEvents="none"
      testID="coupon-image-grey"
      style={[StyleSheet.absoluteFill, styles.greyLayer]}
    />
  );
}

/** The picture of a coupon: the default one for "-", else the address, shimmering while it loads. */
export function CouponImage({
  imageUrl,
  height,
  grey = false,
  cover = false,
  label,
}: {
  imageUrl: string | null;
  height: number;
  grey?: boolean;
  cover?: boolean;
  label: string;
}) {
  const [loaded, setLoaded] = useState(false);
  // Null when the picture is in colour, which switches off both the filter and the layer in the
  // markup below.
  const tones = grey ? greyTones() : null;
  // Null and an empty address are treated like "-". The bundled picture needs no download, so this
  // branch has no shimmer.
  if (imageUrl === '-' || !imageUrl) {
    // Isolation keeps the blend inside this box. Without it the black layer would also blend with
    // whatever is drawn behind the picture.
    return (
      <View style={[{ height, width: '100%' }, tones?.overlay && styles.isolated]}>
        <Image
          source={CouponImages.freePromoPackage as ImageSourcePropType}
          style={[{ width: '100%', height }, tones?.image]}
          resizeMode="contain"
          accessibilityLabel={label}
        />
        {tones?.overlay ? <GreyLayer /> : null}
      </View>
    );
  }
  // The order sets what lies on top: picture, then grey layer, then shimmer, which covers both
  // until the picture reports that it has loaded. With "contain" the picture may not fill the box,
  // and in grey mode the free area shows a light grey background.
  return (
    <View style={[{ height, width: '100%' }, tones?.overlay && styles.isolated]}>
      <Image
        source={{ uri: imageUrl }}
        style={[{ width: '100%', height }, tones?.image, grey && styles.greyBack]}
        resizeMode={cover ? 'cover' : 'contain'}
        onLoad={() => setLoaded(true)}
        accessibilityLabel={label}
      />
      {tones?.overlay ? <GreyLayer /> : null}
      {loaded ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <VoltiqShimmer>
            <View style={styles.shimmerRow}>
              {[0, 1, 2].map((i) => (
                <View key={i} style={styles.shimmerBox} />
              ))}
            </View>
          </VoltiqShimmer>
        </View>
      )}
    </View>
  );
}

/** A full-width pill on the main green gradient (or grey), with a white bold label. */
export function GreenPillButton({
  text,
  onPress,
  testID,
  outlined = false,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
  outlined?: boolean;
}) {
  const g = AppColors.mainGreenGradientHome;
  // The outlined form needs no gradient, so the pressable itself carries the pill shape. In the
  // filled form the gradient carries it, with the same height of 48, so the two line up when
  // stacked in a sheet.
  if (outlined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={testID}
        onPress={onPress}
        style={[styles.pill, styles.outlined]}
      >
        <Text style={[styles.pillText, styles.outlinedText]}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
    >
      <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.pill}>
        <Text style={styles.pillText}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** A white sheet with a picture, a title, a text and one button. */
export function CouponSheet({
  image,
  title,
  text,
  button,
  onButton,
  heightRatio,
  testID,
  onDragAway,
  children,
}: {
  image: ImageSourcePropType;
  title: string;
  text: string;
  button: string;
  onButton: () => void;
  heightRatio: number;
  testID: string;
  /** Given, the sheet can be dragged down and away, which calls this. */
  onDragAway?: () => void;
  children?: React.ReactNode;
}) {
  const { height } = useWindowDimensions();
  // A fraction of the window, not of the content: 0.6 in a window 800 high gives 480. The hook
  // renders the sheet again when the window changes, so a rotation updates the height.
  const sheetHeight = height * heightRatio;
  // An empty text leaves out its line altogether, margin included. Children go above the main
  // button, and that button's test id is the sheet's own plus "-button", so renaming a sheet's id
  // renames the button's too.
  const panel = (
    <View style={[styles.sheet, { height: sheetHeight }]} testID={testID}>
      <Image
        source={image}
        style={styles.sheetImage}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </Text>
      {text ? <Text style={styles.sheetText}>{text}</Text> : null}
      <View style={styles.sheetButtons}>
        {children}
        <GreenPillButton text={button} onPress={onButton} testID={`${testID}-button`} />
      </View>
    </View>
  );
  // Without the callback there would be nothing to call after a drag, so the panel is returned
  // with no drag area around it.
  if (!onDragAway) return panel;
  // The drag area is the panel's own height: a tap beside it still reaches the barrier.
  return (
    <View style={{ height: sheetHeight, alignSelf: 'stretch' }}>
      <DraggableSheet onDismiss={onDragAway} testID={`${testID}-panel`}>
        {panel}
      </DraggableSheet>
    </View>
  );
}

/** "Terms & Conditions" and the terms as HTML, or "-". */
export function CouponTerms({ html }: { html: string | null }) {
  // Null and an empty string both give the dash, so the heading never stands over a blank space.
  return (
    <View style={styles.terms}>
      <Text style={styles.termsTitle} accessibilityRole="header">
        {CouponTexts.terms}
      </Text>
      {html ? <HtmlRenderer html={html} /> : <Text testID="coupon-terms-empty">-</Text>}
    </View>
  );
}

export const couponSheetStyles = StyleSheet.create({
  grey: { height: 10, backgroundColor: '#F2F2F2', width: '100%' },
});

/**
 * The sheet's picture takes a percentage height, which works because the sheet is given a fixed
 * one. The automatic top margin on the buttons takes up the space left over and keeps them at the
 * bottom, however short the text is.
 */
const styles = StyleSheet.create({
  greyBack: { backgroundColor: '#D4D4D4' },
  greyLayer: { backgroundColor: '#000000', mixBlendMode: 'color' },
  isolated: { isolation: 'isolate' },
  shimmerRow: { flexDirection: 'row', gap: 8, padding: 4 },
  shimmerBox: { width: 240, height: 124, borderRadius: 8, backgroundColor: '#E0E0E0' },
  pill: {
    height: 48,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#1F9C21' },
  outlinedText: { color: '#1F9C21' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  sheetImage: { width: '100%', height: '40%' },
  sheetTitle: {
    fontWeight: '700',
    fontSize: 18,
    textAlign: 'center',
    marginTop: 16,
    color: '#000000',
  },
  sheetText: { fontSize: 14, textAlign: 'center', marginTop: 8, color: '#000000' },
  sheetButtons: { marginTop: 'auto', width: '100%', gap: 12 },
  terms: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20 },
  termsTitle: { fontWeight: '700', fontSize: 12, marginBottom: 5, color: '#000000' },
});
