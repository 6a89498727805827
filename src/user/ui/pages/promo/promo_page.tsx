import React from 'react';

import { PlaceholderPage } from '../../../../shared/widgets/placeholder_page';
import type { PromoArgument } from './promo_argument';

/** The promo page with its claim field and promo list. */
export function PromoPage({ argument }: { argument: PromoArgument }) {
  return <PlaceholderPage title="PromoPage" args={argument} />;
}
