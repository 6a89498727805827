/*
 * Shows the stored notifications as a list that can be refreshed by pulling and filtered by type
 * from a menu. The cubit starts loading when it is built; its states reach `buildBody` through
 * `BaseCubitBuilder`, which turns them into rows, the empty state or a blank placeholder. The
 * filter and the refresh both call `getNotifications` again, so the list itself lives in the
 * cubit. The page keeps only whether the menu is open and whether a pull is in progress.
 */
import React, { useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BaseCubitBuilder, useCubit } from '@/core/base/base_cubit_builder';
import { appLocator } from '@/core/base/locator';
import { unawaited } from '@/core/base/unawaited';
import type { NotificationModel } from '@/core/data/notification_model';
import { knownNotificationTypes, NotificationType } from '@/core/data/notification_type';
import { navigationService } from '@/core/services/navigation_service';
import { useTranslations } from '@/core/translations/translations_provider';
import { NotificationCubit } from '@/user/ui/notification/notification_cubit';
import { NotificationItem } from '@/user/ui/notification/notification_item';
import {
  NotificationSuccess,
  type NotificationState,
} from '@/user/ui/notification/notification_state';
import { FilterIcon, UserAppBar, UserColors } from '@/user/ui/widgets/user_widgets';
import { UserTexts } from '@/user/user_texts';
import { debugPrint } from '@/core/base/debug_print';

const mascot = require('../../../../assets/images/image_notification_mascot.png');

/** Menu entry colours by type: [entry, label]. */
const FILTER_COLOURS: Record<string, [string, string]> = {
  promo: ['#E50530', '#FFFFFF'],
  borrow: ['#56CCF2', '#FFFFFF'],
  return: ['#F2C94C', '#FFFFFF'],
  special: ['#FF9800', '#FFFFFF'],
  info: ['#9FD845', '#FFFFFF'],
  none: ['#FFFFFF', '#9FD845'],
  package: ['#E50530', '#FFFFFF'],
  campaign: ['#E50530', '#FFFFFF'],
};

/** The notification tab: the notifications kept on the device, newest first, with a type filter. */
export function NotificationPage() {
  const t = useTranslations();
  const { width, height } = useWindowDimensions();
  const notificationCubit = useCubit(() => appLocator.get(NotificationCubit));
  const [menuOpen, setMenuOpen] = useState(false);
  // Separate from the cubit's loading state, so the spinner turns for a pull but not for the first
  // load or a filter choice.
  const [refreshing, setRefreshing] = useState(false);

  const navigateToWebViewPage = (html: string) =>
    unawaited(
      navigationService.to('WebViewPage', {
        title: UserTexts.notificationDetail,
        body: html,
        isHtml: true,
      }),
    );

  const onTap = (notification: NotificationModel) => {
    debugPrint(`Current Notification Image ${notification.image}`);
    // Notifications without a detail ignore the tap. One that has a detail but no body opens the
    // page with an empty text.
    if (notification.isHaveDetail) navigateToWebViewPage(notification.body ?? '');
  };

  const choose = (type: string) => {
    // Closes the menu at once, without waiting for the load.
    setMenuOpen(false);
    unawaited(notificationCubit.getNotifications(type));
  };

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      // This is the argument the cubit's constructor uses too, so a refresh returns to the opening
      // list and forgets a chosen filter.
      await notificationCubit.getNotifications('none');
    } finally {
      // Runs also when the load throws; otherwise the spinner would keep turning.
      setRefreshing(false);
    }
  };

  const buildEmptyState = () => (
    <View style={styles.empty} testID="notification-empty">
      <Image source={mascot} style={styles.mascot} resizeMode="contain" />
      <Text style={styles.emptyTitle}>{t.text('title_empty_notification')}</Text>
      <Text style={styles.emptyLabel}>{t.text('label_empty_notification')}</Text>
    </View>
  );

  // Only a success says anything about the list: with entries it gives rows, without any the empty
  // state. The initial and loading states fall to the last branch.
  const buildBody = (state: NotificationState) => {
    let content: React.ReactNode;
    if (state instanceof NotificationSuccess && state.notifications.length > 0) {
      // The index keeps keys unique when ids are missing or repeated: two rows without an id get
      // "x-0" and "x-1". It also means that a row which changes its place is mounted anew and
      // loses its failed-picture flag.
      content = state.notifications.map((n, i) => (
        <NotificationItem key={`${n.id ?? 'x'}-${i}`} notification={n} onPress={() => onTap(n)} />
      ));
    } else if (state instanceof NotificationSuccess) {
      content = buildEmptyState();
    } else {
      // Each load emits the loading state first, so this blank block replaces the rows during a
      // filter or refresh too. It keeps the empty state from showing before the result is known.
      content = <View style={styles.waiting} testID="notification-waiting" />;
    }
    // The scroll view wraps all three kinds of content, so an empty list can be pulled to refresh
    // as well. `alwaysBounceVertical` lets iOS pull content shorter than the view.
    return (
      <ScrollView
        testID="notification-list"
        style={{ width, minHeight: height }}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => unawaited(onRefresh())} />
        }
      >
        {content}
      </ScrollView>
    );
  };

  // The menu comes after the list and is positioned absolutely, so it lies over the rows without
  // moving them.
  return (
    <View style={styles.page} testID="notification-page">
      <UserAppBar
        title={UserTexts.notificationTitle}
        titleColor={UserColors.lightGreen}
        action={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filter"
            testID="notification-filter"
            onPress={() => setMenuOpen((open) => !open)}
          >
            <FilterIcon />
          </Pressable>
        }
      />
      <BaseCubitBuilder cubit={notificationCubit} child={buildBody} />
      {menuOpen ? (
        <View style={styles.menu} testID="notification-filter-menu">
          {knownNotificationTypes.map((type) => {
            // Every type in `knownNotificationTypes` needs an entry in `FILTER_COLOURS`: a missing
            // one is undefined, and destructuring it throws when the menu opens.
            const [entry, label] = FILTER_COLOURS[type];
            return (
              <Pressable
                key={type}
                accessibilityRole="menuitem"
                testID={`notification-filter-${type}`}
                onPress={() => choose(type)}
                style={[styles.menuEntry, { backgroundColor: entry }]}
              >
                <Text style={{ color: label, textAlign: 'center' }}>
                  {NotificationType.capitalize(type)}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu's offsets count from the page's own box, so `top: 52` has to follow the height of the
 * app bar if that changes. Android draws the shadow from `elevation`, iOS from the `shadow`
 * values.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { height: 500 },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  mascot: { width: 200, height: 200 },
  emptyTitle: { color: UserColors.green, textAlign: 'center', fontSize: 16, marginTop: 16 },
  emptyLabel: { color: '#000000', textAlign: 'center', marginTop: 8 },
  menu: {
    position: 'absolute',
    top: 52,
    right: 12,
    width: 160,
    padding: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuEntry: { borderRadius: 10, paddingVertical: 8, marginVertical: 3 },
});
