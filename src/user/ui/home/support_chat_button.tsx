/*
 * Draws the support-chat button and animates its label whenever isSupportLabelOpen changes. The
 * parent owns the open flag; this component turns each change into a width animation and reports
 * back when it has run to its end.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet } from 'react-native';

import { UserImages } from '@/user/ui/home/user_images';

export const LABEL_ANIMATION_MS = 200;
export const LABEL_WIDTH = 95;

/**
 * The floating support-chat button: the word label, whose width animates between closed and
 * open, beside the chat circle. `onAnimationEnd` runs each time a width animation has ended.
 */
export function SupportChatButton({
  isSupportLabelOpen,
  onAnimationEnd,
  onTap,
}: {
  isSupportLabelOpen: boolean;
  onAnimationEnd: () => void;
  onTap: () => void;
}) {
  // Created once and kept across renders, so an animation that starts midway goes on from the
  // current width.
  const [width] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  // Holds the newest callback, so a parent that passes a new function on each render neither
  // restarts the animation nor gets an outdated function called.
  const ended = useRef(onAnimationEnd);
  useLayoutEffect(() => {
    ended.current = onAnimationEnd;
  });
  useEffect(() => {
    // The closed label at the start is no animation.
    if (!started.current && !isSupportLabelOpen) return;
    // From here on closing animates too. A label that is open at mount also gets here and grows
    // from 0 to 95.
    started.current = true;
    const animation = Animated.timing(width, {
      toValue: isSupportLabelOpen ? LABEL_WIDTH : 0,
      duration: LABEL_ANIMATION_MS,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false, so a flip of the flag halfway does not call
    // the parent for the interrupted run, only for the one that completes.
    animation.start(({ finished }) => {
      if (finished) ended.current();
    });
    return () => animation.stop();
  }, [isSupportLabelOpen, width]);
  return (
    <Pressable style={styles.row} onPress={onTap} testID="support-chat">
      <Animated.View
        style={[styles.label, { width }]}
        testID="support-label"
        accessibilityState={{ expanded: isSupportLabelOpen }}
      >
        <Image
          source={UserImages['assets/images/image_word_cs.png']}
          style={styles.labelImage}
          resizeMode="contain"
        />
      </Animated.View>
      <Image source={UserImages['assets/images/image_cs.png']} style={styles.circle} />
    </Pressable>
  );
}

/**
 * The image keeps its full 95 width while the label around it clips, so the word is uncovered and
 * not squeezed. The label's width is left to the animated value.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { height: 30, marginRight: 4, overflow: 'hidden' },
  labelImage: { width: LABEL_WIDTH, height: 30 },
  circle: { width: 48, height: 48, borderRadius: 24 },
});
