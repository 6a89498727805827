import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';
import type { ChoosePaymentMethodArgument } from './choose_payment_method_argument';

/** The choice of payment method for a top-up or a package purchase. */
export function ChoosePaymentMethodPage({ argument }: { argument: ChoosePaymentMethodArgument }) {
  return <PlaceholderPage title="ChoosePaymentMethodPage" args={argument} />;
}
