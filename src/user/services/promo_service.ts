import type { PromoRepository } from '@/user/data/promo_repository';

/** The promo requests of the promo page; both forward to the repository unchanged. */
export class PromoService {
  constructor(readonly promoRepository: PromoRepository) {}

  getPromo() {
    return this.promoRepository.getPromo();
  }

  claimPromo(code: string) {
    return this.promoRepository.claimPromo(code);
  }
}
