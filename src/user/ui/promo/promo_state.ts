/*
 * Models what the promo page can show as three separate state families: the page's promo status,
 * the claim field and a single list row. Each family has initial, loading, success and failure
 * states, and the claim field adds one for an edited code. Failures carry a message and opt out of
 * by-value comparison, so a repeated error is not matched to the previous one by its contents.
 */
import { BaseState } from '@/core/base/base_state';
import type { PromoStatusModel } from '@/user/data/promo_model';

// --- the page ---
export abstract class PromoState extends BaseState {
  readonly claimButtonDisable: boolean = true;
}
export class PromoInitial extends PromoState {}
export class PromoLoading extends PromoState {}
export class PromoSuccess extends PromoState {
  constructor(readonly promoStatus: PromoStatusModel) {
    super();
  }
  // Equal only when holding the same model object.
  override equals(other: unknown): boolean {
    return other instanceof PromoSuccess && other.promoStatus === this.promoStatus;
  }
}
export class PromoFailure extends PromoState {
  constructor(readonly message: string) {
    super();
  }
  override get comparesByValue(): boolean {
    return false;
  }
}

// --- the claim field ---
export abstract class ClaimPromoState extends BaseState {
  constructor(readonly claimButtonDisable: boolean) {
    super();
  }
  /**
   * Holds the flag alone. A subclass that adds a field has to extend this list or turn off
   * by-value comparison, as the failure does for `message`.
   */
  override get props(): readonly unknown[] {
    return [this.claimButtonDisable];
  }
}
export class ClaimPromoInitial extends ClaimPromoState {
  constructor() {
    super(true);
  }
}
/**
 * Takes the flag from whoever creates it, so it can leave the button enabled; the other claim
 * states pass true.
 */
export class PromoCodeChange extends ClaimPromoState {}
export class ClaimPromoLoading extends ClaimPromoState {
  constructor() {
    super(true);
  }
}
export class ClaimPromoSuccess extends ClaimPromoState {
  constructor() {
    super(true);
  }
}
export class ClaimPromoFailure extends ClaimPromoState {
  constructor(readonly message: string) {
    super(true);
  }
  override get comparesByValue(): boolean {
    return false;
  }
}

// --- one row of the list ---
export abstract class PromoItemState extends BaseState {}
export class PromoItemInitial extends PromoItemState {}
export class PromoItemLoading extends PromoItemState {}
export class PromoItemSuccess extends PromoItemState {
  /**
   * Has no fields, so two successes in a row could not be told apart by value.
   */
  override get comparesByValue(): boolean {
    return false;
  }
}
export class PromoItemFailure extends PromoItemState {
  constructor(readonly errorMessage: string) {
    super();
  }
  override get comparesByValue(): boolean {
    return false;
  }
}
