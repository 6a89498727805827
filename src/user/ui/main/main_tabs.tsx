import React, { type ComponentType } from 'react';

import { HelpPage } from '@/user/ui/help/help_page';
import { HomePage } from '@/user/ui/home/home_page';
import { NotificationPage } from '@/user/ui/notification/notification_page';
import { ProfilePage } from '@/user/ui/profile/profile_page';

/** What a tab's page is given: the main page's campaign flag (read by the home tab only). */
export interface MainTabProps {
  campaignFlag?: string;
}

function HomeTab({ campaignFlag }: MainTabProps) {
  return <HomePage campaignFlag={campaignFlag} />;
}

/** The page of each tab, by index: 0 home, 1 notifications, 2 help, 3 profile. */
export const mainTabs: Record<number, ComponentType<MainTabProps>> = {
  0: HomeTab,
  1: NotificationPage,
  2: HelpPage,
  3: ProfilePage,
};
