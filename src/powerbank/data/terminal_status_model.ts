/*
 * Turns a station status into the texts of the rent page. The price and its description are cut
 * from `descEn`; the title and description of the credit are chosen by `creditType`. Missing
 * values become `T.noValue` on the way, so the getters give a text instead of null. Nothing is
 * stored, and each text is worked out again when read.
 */
import { NumberFormatter } from '@/core/ui/number_formatter';
import { PowerbankTexts as T } from '@/powerbank/powerbank_texts';

/** The credit that will pay, as the rent page shows it. */
export class UserCreditModel {
  constructor(
    readonly creditType: string | null,
    readonly remainingCreditAmount: number | null,
    readonly tag: string | null,
  ) {}
}

/** A station's state and the paying credit, as the rent page shows them. */
export class TerminalStatusModel {
  constructor(
    readonly descEn: string | null,
    readonly lighting: number | null,
    readonly microB: number | null,
    readonly typeC: number | null,
    readonly userCredit: UserCreditModel,
  ) {}

  /** Piece `n` of `descEn` split at ";"; "-" only when there is no such piece (an empty one stays empty). */
  private _splitDesc(n: number): string {
    // With null `descEn` the optional chain skips the index too and gives undefined. 'Rp 5.000;per
    // hour' gives 'per hour' for 1, and a third piece would be ignored by the getters.
    const piece = this.descEn?.split(';')[n];
    return piece === undefined ? T.noValue : piece;
  }

  get getPrice(): string {
    return this._splitDesc(0);
  }

  get getDesc(): string {
    return this._splitDesc(1);
  }

  /**
   * The type tests compare exact, case-sensitive texts, so at most one of the five is true for a
   * credit.
   */
  get isPackageType(): boolean {
    return this.userCredit.creditType === 'package';
  }
  get isBalanceType(): boolean {
    return this.userCredit.creditType === 'balance';
  }
  get isFreeLifeLineType(): boolean {
    return this.userCredit.creditType === 'freeLifeline';
  }
  get isPromoType(): boolean {
    return this.userCredit.creditType === 'promo';
  }
  get isPaidLifeLineType(): boolean {
    return this.userCredit.creditType === 'paidLifeline';
  }

  /** The amount left as a plain number, "-" when the backend sent none. */
  private get n(): string {
    const amount = this.userCredit.remainingCreditAmount;
    // Only null counts as missing, so an amount of 0 shows as "0".
    return amount === null ? T.noValue : String(amount);
  }

  private get tag(): string {
    // An empty tag also becomes `T.noValue`, unlike an empty piece of `descEn`, which stays empty.
    return this.userCredit.tag || T.noValue;
  }

  /**
   * The name of the package comes from the second piece of `descEn`, not from the credit.
   */
  get packageTitle(): string {
    return T.packageLeft(this.getDesc, this.n);
  }
  get packageDescription(): string {
    return T.packageDescription(this.n);
  }
  get balanceTitle(): string {
    // Takes the raw amount instead of `n`, because the currency formatter needs the number. A
    // balance of 0 is formatted like any other amount.
    const amount = this.userCredit.remainingCreditAmount;
    return (
      T.balanceTitle + (amount === null ? T.noValue : NumberFormatter.currencyFormat.format(amount))
    );
  }
  get freeLifeLineTitle(): string {
    return T.freeLifeLineTitle(this.n);
  }
  get freeLifeLineDescription(): string {
    return T.freeLifeLineDescription(this.n);
  }
  get promoTitle(): string {
    return T.promoTitle(this.tag);
  }
  get paidLifeLineTitle(): string {
    return T.paidLifeLineTitle(this.n);
  }
  get paidLifeLineDescription(): string {
    return T.paidLifeLineDescription(this.n);
  }

  /**
   * The order of the tests does not matter, since they exclude each other. A null or unknown
   * credit type falls through to `T.noValue`.
   */
  get getTitle(): string {
    if (this.isPackageType) return this.packageTitle;
    if (this.isBalanceType) return this.balanceTitle;
    if (this.isFreeLifeLineType) return this.freeLifeLineTitle;
    if (this.isPromoType) return this.promoTitle;
    if (this.isPaidLifeLineType) return this.paidLifeLineTitle;
    return T.noValue;
  }

  /**
   * Covers the same five types as `getTitle`; a new type has to be added to both, or one of the
   * two texts stays at `T.noValue`.
   */
  get getDescription(): string {
    if (this.isPackageType) return this.packageDescription;
    if (this.isBalanceType) return T.balanceDescription;
    if (this.isFreeLifeLineType) return this.freeLifeLineDescription;
    if (this.isPromoType) return T.promoDescription(this.tag);
    if (this.isPaidLifeLineType) return this.paidLifeLineDescription;
    return T.noValue;
  }
}
