/*
 * Checks the notification page through the screen, with a fake store behind it, and the date
 * format on its own. Tests fill `kit.notifications` first and mount afterwards, because the cubit
 * reads the store as soon as it is built. They cover the empty and failing store, order and
 * filter, row texts, the tap and the choice of picture.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { navigationService } from '@/core/services/navigation_service';
import { snackBarController } from '@/core/ui/snack_bar_host';
import { NotificationPage } from '@/user/ui/notification/notification_page';
import { formatNotificationDate } from '@/user/ui/notification/notification_item';
import {
  mountUserScreen,
  notification,
  setUpUserKit,
  type UserKit,
} from '@/user/testing/user_test_kit';

let kit: UserKit;

beforeEach(() => {
  kit = setUpUserKit();
});
// The controller is a shared import, so a bar left showing would otherwise outlast its test.
afterEach(() => snackBarController.hide());

/**
 * The titles in screen order. This relies on the title being the first text in a row; a text
 * placed before it in `NotificationItem` would be returned instead.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^notification-item-/)
    .map((row) => within(row).getAllByText(/.*/)[0].props.children);

/**
 * Calls the handler on the list's `refreshControl` prop directly instead of imitating a pull. The
 * page hands its load to `unawaited`, so callers still wait for the outcome with `findBy` or
 * `waitFor`.
 */
async function refresh() {
  const list = screen.getByTestId('notification-list');
  const { refreshControl } = list.props;
  await act(async () => {
    await refreshControl.props.onRefresh();
  });
}

describe('NotificationPage', () => {
  it('an empty store shows the mascot and the two texts, also after a refresh', async () => {
    mountUserScreen(<NotificationPage />);
    expect(await screen.findByTestId('notification-empty')).toBeTruthy();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('Rental updates, promos and news will show up here.')).toBeTruthy();
    await refresh();
    expect(await screen.findByTestId('notification-empty')).toBeTruthy();
  });

  it('a store that cannot be read shows the empty state, not a blank page', async () => {
    // The cubit catches the failed read and emits a success with an empty list, which the page
    // shows like an empty store.
    kit.notifications.failing = true;
    mountUserScreen(<NotificationPage />);
    expect(await screen.findByTestId('notification-empty')).toBeTruthy();
  });

  it('shows the newest first; a filter narrows the list and a refresh shows all again', async () => {
    // The store holds the oldest first, and the cubit reverses what it gets: 0, 1, 2 is shown as
    // 2, 1, 0.
    kit.notifications.list = [
      notification(0, 'borrow'),
      notification(1, 'promo'),
      notification(2, 'borrow'),
    ];
    mountUserScreen(<NotificationPage />);
    await waitFor(() => expect(titles()).toEqual(['Title 2', 'Title 1', 'Title 0']));
    fireEvent.press(screen.getByTestId('notification-filter'));
    fireEvent.press(screen.getByTestId('notification-filter-borrow'));
    // Picking a type loads again with that type, and the matches are reversed too. The menu closes
    // with the choice.
    await waitFor(() => expect(titles()).toEqual(['Title 2', 'Title 0']));
    expect(screen.queryByTestId('notification-filter-menu')).toBeNull();
    // A refresh always loads with "none", so the borrow filter is dropped and "Title 1" comes
    // back.
    await refresh();
    await waitFor(() => expect(titles()).toEqual(['Title 2', 'Title 1', 'Title 0']));
  });

  it('shows each row with capitalised texts, "-" for absent ones and the day', async () => {
    kit.notifications.list = [
      notification(0, 'info', { title: 'saldo kamu bertambah', desc: undefined }),
      notification(1, 'info', { title: '', desc: 'eNd of promo' }),
    ];
    mountUserScreen(<NotificationPage />);
    expect(await screen.findByText('Saldo kamu bertambah')).toBeTruthy();
    expect(screen.getByText('ENd of promo')).toBeTruthy();
    // One dash stands for the missing description of the first row, the other for the empty title
    // of the second.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getAllByText('05 March 2026')).toHaveLength(2);
  });

  it.each([
    ['info', true],
    ['promo', true],
    ['campaign', true],
    ['package', true],
    ['special', false],
    ['borrow', false],
    ['return', false],
    ['none', false],
  ])('a tap on a %s notification opens the detail: %s', async (type, opens) => {
    kit.notifications.list = [notification(7, type, { image: 'https://img.example/x.png' })];
    mountUserScreen(<NotificationPage />);
    const row = await screen.findByTestId('notification-item-7');
    // The spy starts once the row is on screen, so only calls made by the tap are counted. It
    // replaces nothing: the real navigation still runs and the detail can be found below.
    const to = jest.spyOn(navigationService, 'to');
    fireEvent.press(row);
    // The tap opens the detail at once, or not at all.
    expect(to.mock.calls.map((c) => c[0])).toEqual(opens ? ['WebViewPage'] : []);
    if (opens) {
      expect(await screen.findByText('Notification detail')).toBeTruthy();
      expect(screen.getByText('body 7')).toBeTruthy();
    }
    to.mockRestore();
  });

  it.each([
    ['borrow', 'https://img.example/rent.png', 'placeholder_rent.png'],
    ['return', undefined, 'placeholder_return.png'],
    ['promo', 'https://img.example/promo.png', 'https://img.example/promo.png'],
    ['info', '', 'image_placeholder_notification.png'],
  ])('a %s notification with image %p shows %p', async (type, image, shown) => {
    // The borrow case has an image address and must still show the rent picture. The empty address
    // of the info case must fall back to the default one.
    kit.notifications.list = [notification(3, type, { image })];
    mountUserScreen(<NotificationPage />);
    const row = await screen.findByTestId('notification-item-3');
    const source = within(row).UNSAFE_getByType(Image).props.source as {
      uri?: string;
      testUri?: string;
    };
    // A remote picture has `uri`, a bundled one `testUri`. Only the end is compared, as a bundled
    // path has folders before the name, and the dots are escaped so that they match only dots.
    expect(source.uri ?? source.testUri).toMatch(new RegExp(`${shown.replace(/\./g, '\\.')}$`));
  });
});

describe('formatNotificationDate', () => {
  it.each([
    [new Date(2026, 0, 1), '01 January 2026'],
    [new Date(2025, 11, 31), '31 December 2025'],
    [undefined, ''],
  ])('%p reads %p', (date, text) => expect(formatNotificationDate(date)).toBe(text));
});
