import React, { type ComponentType } from 'react';

import { PlaceholderPage } from '@/shared/widgets/placeholder_page';
import { HomePage } from '@/user/ui/home/home_page';

/** What a tab's page is given: the main page's campaign flag (read by the home tab only). */
export interface MainTabProps {
  campaignFlag?: string;
}

function HomeTab({ campaignFlag }: MainTabProps) {
  return <HomePage campaignFlag={campaignFlag} />;
}

function NotificationTab() {
  return <PlaceholderPage title="NotificationPage" />;
}

function HelpTab() {
  return <PlaceholderPage title="HelpPage" />;
}

function ProfileTab() {
  return <PlaceholderPage title="ProfilePage" />;
}

/** The page of each tab, by index: 0 home, 1 notifications, 2 help, 3 profile. */
export const mainTabs: Record<number, ComponentType<MainTabProps>> = {
  0: HomeTab,
  1: NotificationTab,
  2: HelpTab,
  3: ProfileTab,
};
