/*
 * Draws the content of the sheet that asks for an app update: a picture, two texts and a row with
 * one or two buttons. It keeps no state and does not close itself; presses go straight to the
 * callbacks. The main page supplies these and decides by platform whether the exit button is
 * there.
 */
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VoltiqButton } from '@/shared/widgets/voltiq_button';
import { UserImages } from '@/user/ui/home/user_images';
import { UserTexts } from '@/user/user_texts';

const GREEN = '#1F9C21';

/** The update sheet's content: it has no close control and cannot be dragged away. */
export function UpdateSheet({
  canExit = true,
  onExit,
  onStore,
}: {
  /** Whether the app may close itself here ("Exit" is shown). */
  canExit?: boolean;
  /**
   * Required even when `canExit` is false, though no button calls it then.
   */
  onExit: () => void;
  onStore: () => void;
}) {
  // The hook renders the sheet again when the window changes, as on rotation. A window 900 high
  // gives a sheet of 900 / 1.8 = 500.
  const { height } = useWindowDimensions();
  // The root claims touches that start on it outside a button, so they do not go on to the views
  // around it.
  return (
    <View
      style={[styles.sheet, { height: height / 1.8 }]}
      testID="update-sheet"
      onStartShouldSetResponder={() => true}
    >
      <Image
        source={UserImages['assets/images/image_update.png']}
        style={styles.picture}
        resizeMode="contain"
      />
      <Text style={styles.title}>{UserTexts.updateTitle}</Text>
      <Text style={styles.body}>{UserTexts.updateBody}</Text>
      <View style={styles.buttons}>
        {canExit ? (
          <View style={styles.button}>
            <VoltiqButton
              text={UserTexts.updateExit}
              isBorderType
              color="#FFFFFF"
              textColor={GREEN}
              border={{ color: GREEN }}
              onTap={onExit}
              testID="update-exit"
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <VoltiqButton
            text={UserTexts.updateGoToStore}
            color={GREEN}
            onTap={onStore}
            testID="update-store"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `marginTop: 'auto'` pushes the buttons to the bottom of the fixed height. With `flex: 1` two
 * buttons share the row equally, and a single one fills it.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  picture: { height: 180, width: '100%' },
  title: { fontSize: 18, fontWeight: '700', marginTop: 16, color: '#000000' },
  body: { fontSize: 14, textAlign: 'center', marginTop: 8, color: '#000000' },
  buttons: { flexDirection: 'row', marginTop: 'auto', gap: 12, width: '100%' },
  button: { flex: 1 },
});
