import React from 'react';

import { pages, type AppPageName } from '@/app/pages';
import { navigationService, type NavigationService } from '@/core/services/navigation_service';
import { StackHost } from '@/core/ui/stack_host';

export interface AppNavigatorProps {
  /** The first page of the stack. */
  home: AppPageName;
  service?: NavigationService;
  /** Transitions on (default); tests turn them off. */
  animated?: boolean;
  /** The app's primary colour, for the navigator's own elements. */
  primaryColor?: string;
}

/** The app's one navigation container over the table of every page. */
export function AppNavigator({ service = navigationService, ...props }: AppNavigatorProps) {
  return <StackHost pages={pages} service={service} {...props} />;
}
