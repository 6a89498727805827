import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';

export interface VoucherListPageProps {
  /** Leaving the page puts the main page in place of the whole stack. */
  backToMain?: boolean;
}

/** The user's vouchers. */
export function VoucherListPage(props: VoucherListPageProps) {
  return <PlaceholderPage title="VoucherListPage" args={props} />;
}
