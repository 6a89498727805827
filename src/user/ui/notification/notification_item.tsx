/*
 * Draws one row of a notification list from a stored model. The model's type and image choose the
 * picture, while the title, description and date pass through two exported formatting helpers that
 * turn absent values into fixed texts. The component's single piece of state records a failed
 * image load, and a tap goes straight to the caller's handler.
 */
import { englishMonthNames } from '@/shared/data/month_names';
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { NotificationModel } from '@/core/data/notification_model';
import { NotificationType } from '@/core/data/notification_type';
import { UserTexts } from '@/user/user_texts';

const rentPicture = require('../../../../assets/images/placeholder_rent.png');
const returnPicture = require('../../../../assets/images/placeholder_return.png');
const defaultPicture = require('../../../../assets/images/image_placeholder_notification.png');

/** "dd MMMM yyyy" with English month names: 05 March 2026. */
export function formatNotificationDate(date: Date | undefined): string {
  // An absent date gives an empty string, so the row keeps its date line but shows nothing in it.
  if (!date) return '';
  const day = String(date.getDate()).padStart(2, '0');
  // getMonth counts from 0, so it indexes the name list directly: 2 gives March. Day, month and
  // year are all read in the device's time zone, so one instant can show different days on two
  // devices.
  return `${day} ${englishMonthNames[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The text with a capital first letter; "-" when absent or empty. */
export function capitalize(text: string | undefined): string {
  // An empty string is falsy too, so it takes the same path as undefined and never reaches the
  // helper below.
  if (!text) return UserTexts.noText;
  return NotificationType.capitalize(text);
}

/**
 * The type wins over the image: a 'borrow' or 'return' notification shows its bundled picture even
 * when it carries an image address. An empty address falls through to the default picture.
 */
function pictureOf(notification: NotificationModel): ImageSourcePropType {
  if (notification.type === 'borrow') return rentPicture;
  if (notification.type === 'return') return returnPicture;
  return notification.image ? { uri: notification.image } : defaultPicture;
}

/** One stored notification: picture, title, description and the day it came. */
export function NotificationItem({
  notification,
  onPress,
}: {
  notification: NotificationModel;
  onPress: () => void;
}) {
  // Nothing sets this back to false, so after a failed load the grey box stays empty for as long
  // as the row is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`notification-item-${notification.id ?? 'x'}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.left}>
        <View style={styles.pictureBox}>
          {failed ? null : (
            <Image
              source={pictureOf(notification)}
              style={styles.picture}
              resizeMode="cover"
              onError={() => setFailed(true)}
            />
          )}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.title}>{capitalize(notification.title)}</Text>
        <Text style={styles.desc}>{capitalize(notification.desc)}</Text>
        <Text style={styles.date}>{formatNotificationDate(notification.date)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  left: { flex: 1 },
  right: { flex: 3, paddingLeft: 12, justifyContent: 'center' },
  // 100 x 100, or less where a quarter of the row is narrower: the texts keep their gap.
  pictureBox: {
    width: '100%',
    maxWidth: 100,
    aspectRatio: 1,
    borderRadius: 10,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  title: { fontSize: 16, color: '#000000' },
  desc: { color: '#828282', marginTop: 4 },
  date: { fontSize: 12, color: '#000000', marginTop: 4 },
});
