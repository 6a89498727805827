import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';
import type { MainArgument } from './main_argument';

/** The main page with its four tabs. */
export function MainPage({ argument }: { argument: MainArgument }) {
  return <PlaceholderPage title="MainPage" args={argument} />;
}
