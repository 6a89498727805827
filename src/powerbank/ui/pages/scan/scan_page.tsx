import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';

/** The QR scanner screen. */
export function ScanPage() {
  return <PlaceholderPage title="ScanPage" />;
}
