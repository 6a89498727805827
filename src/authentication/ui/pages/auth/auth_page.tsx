import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';

export interface AuthPageProps {
  /** Passed by every opener (always false); the page does not use it. */
  flag?: boolean;
}

/** The sign-in page. */
export function AuthPage(props: AuthPageProps) {
  return <PlaceholderPage title="AuthPage" args={props} />;
}
