/** What the promo page opens with: a promo code to fill in, or none. */
export class PromoArgument {
  constructor(readonly code?: string) {}
}
