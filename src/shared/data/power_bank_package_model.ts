/** A package as the screens show and pay for it. */
export class PowerBankPackageModel {
  /**
   * A missing id is stored as null, so a package without one can exist.
   */
  readonly id: string | null;
  readonly name: string | null;
  readonly tag: string | null;
  readonly description: string | null;
  readonly descriptionId: string | null;
  readonly shortDescription: string | null;
  readonly price: number | null;
  readonly quota: number | null;
  /**
   * The Date passed in is kept, not copied, so changing it in place changes the model too.
   */
  readonly validUntil: Date | null;
  readonly totalQuota: number | null;
  readonly finalPrice: number | null;

  /**
   * `??` replaces only a missing, undefined or null field, so a price or quota of 0 and an empty
   * text are kept; `||` would have turned them into null.
   */
  constructor(fields: Partial<PowerBankPackageModel> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.tag = fields.tag ?? null;
    this.description = fields.description ?? null;
    this.descriptionId = fields.descriptionId ?? null;
    this.shortDescription = fields.shortDescription ?? null;
    this.price = fields.price ?? null;
    this.quota = fields.quota ?? null;
    this.validUntil = fields.validUntil ?? null;
    this.totalQuota = fields.totalQuota ?? null;
    this.finalPrice = fields.finalPrice ?? null;
  }
}
