import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';
import type { PaymentDetailArgument } from './payment_detail_argument';

/** The top-up or purchase detail for the chosen payment method. */
export function PaymentDetailPage({ argument }: { argument: PaymentDetailArgument }) {
  return <PlaceholderPage title="PaymentDetailPage" args={argument} />;
}
