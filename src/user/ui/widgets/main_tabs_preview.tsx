/**
 * TEMPORARY: stands in for the main page until it lands, so the account tabs can be reached by
 * tapping (`main-tab-1`..`main-tab-3`) in the web build. Delete this file when the main page
 * takes its place in the page table.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainArgument } from '@/user/data/main_argument';
import { HelpPage } from '@/user/ui/help/help_page';
import { NotificationPage } from '@/user/ui/notification/notification_page';
import { ProfilePage } from '@/user/ui/profile/profile_page';

const TABS = ['Home', 'Notification', 'Help', 'Profile'] as const;

export function MainTabsPreview({ argument }: { argument?: MainArgument }) {
  const [index, setIndex] = useState(argument?.tabIndex ?? 0);
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.body}>
        {index === 1 ? <NotificationPage /> : null}
        {index === 2 ? <HelpPage /> : null}
        {index === 3 ? <ProfilePage /> : null}
      </View>
      <View style={styles.bar}>
        {TABS.map((name, i) => (
          <Pressable
            key={name}
            accessibilityRole="tab"
            testID={`main-tab-${i}`}
            onPress={() => setIndex(i)}
            style={styles.tab}
          >
            <Text style={i === index ? styles.active : styles.label}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E0E0E0', height: 56 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#828282' },
  active: { color: '#1F9C21', fontWeight: '700' },
});
