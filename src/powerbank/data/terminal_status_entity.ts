/*
 * Holds a station's status and the paying credit as typed values between the JSON reply and the
 * model of the rent page. Reading goes from the outside in: the status takes out the nested credit
 * object and hands it to `UserCredit`. Writing follows the same path back. A status without a
 * credit keeps null there, which `TerminalStatusMapper` handles later.
 */
import { intOf, textOf, type JsonObject } from '@/powerbank/data/json_fields';
import { objectOf } from '@/powerbank/data/json_fields';

/** The credit of the signed-in user that will pay for a rental, as received. */
export class UserCredit {
  /**
   * `creditType`, `tag` and `promoType` are all texts, so a swapped argument in `fromJson` would
   * not be caught by the compiler.
   */
  constructor(
    readonly creditType: string | null,
    readonly remainingCreditAmount: number | null,
    readonly tag: string | null,
    readonly promoType: string | null,
    readonly discountAmount: number | null,
  ) {}

  static fromJson(json: JsonObject): UserCredit {
    return new UserCredit(
      textOf(json, 'creditType'),
      intOf(json, 'remainingCreditAmount'),
      textOf(json, 'tag'),
      textOf(json, 'promoType'),
      intOf(json, 'discountAmount'),
    );
  }

  toJson(): JsonObject {
    return {
      creditType: this.creditType,
      remainingCreditAmount: this.remainingCreditAmount,
      tag: this.tag,
      promoType: this.promoType,
      discountAmount: this.discountAmount,
    };
  }
}

/** The status of one station as received. */
export class TerminalStatusEntity {
  /**
   * The six numbers stand side by side and share a type, so their order must match `fromJson`
   * exactly.
   */
  constructor(
    readonly descEn: string | null,
    readonly descId: string | null,
    readonly rateLabel: string | null,
    readonly hourlyRate: number | null,
    readonly dailyCap: number | null,
    readonly minimumCredit: number | null,
    readonly lighting: number | null,
    readonly microB: number | null,
    readonly typeC: number | null,
    readonly userCredit: UserCredit | null,
  ) {}

  static fromJson(json: JsonObject): TerminalStatusEntity {
    // Only a missing credit skips `UserCredit.fromJson`; an empty object is truthy and is still
    // parsed.
    const credit = objectOf(json, 'userCredit');
    return new TerminalStatusEntity(
      textOf(json, 'descEn'),
      textOf(json, 'descId'),
      textOf(json, 'rateLabel'),
      intOf(json, 'hourlyRate'),
      intOf(json, 'dailyCap'),
      intOf(json, 'minimumCredit'),
      intOf(json, 'lighting'),
      intOf(json, 'microB'),
      intOf(json, 'typeC'),
      credit ? UserCredit.fromJson(credit) : null,
    );
  }

  /**
   * The optional chain gives undefined without a credit. Turning that into null keeps the
   * `userCredit` key when the result is written as JSON text.
   */
  toJson(): JsonObject {
    return {
      descEn: this.descEn,
      descId: this.descId,
      rateLabel: this.rateLabel,
      hourlyRate: this.hourlyRate,
      dailyCap: this.dailyCap,
      minimumCredit: this.minimumCredit,
      lighting: this.lighting,
      microB: this.microB,
      typeC: this.typeC,
      userCredit: this.userCredit?.toJson() ?? null,
    };
  }
}
