/** The metadata of a payment status; nothing of it is kept. */
export class MetaDataModel {
  static fromJson(json: unknown): MetaDataModel {
    // `typeof` also gives 'object' for null and for arrays, so both need their own test before the
    // value counts as an object.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('"metadata" is not an object');
    }
    return new MetaDataModel();
  }
}

/** The status of one payment, as the backend reports it. */
export class PaymentStatusModel {
  constructor(
    readonly transactionId?: string,
    readonly gatewayName?: string,
    readonly paymentType?: string,
    readonly referenceNumber?: string,
    readonly status?: string,
    readonly metadata?: MetaDataModel,
  ) {}

  get isPaid(): boolean {
    // The match is exact and case-sensitive: 'paid', 'PENDING' and an absent status all count as
    // unpaid.
    return this.status === 'PAID';
  }

  static fromJson(json: Record<string, unknown>): PaymentStatusModel {
    const metadata = json.metadata;
    return new PaymentStatusModel(
      optionalText(json, 'transactionId'),
      optionalText(json, 'gatewayName'),
      optionalText(json, 'paymentType'),
      optionalText(json, 'referenceNumber'),
      optionalText(json, 'status'),
      metadata === undefined || metadata === null ? undefined : MetaDataModel.fromJson(metadata),
    );
  }
}

export function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  // Absent and null both become undefined, but an empty string is kept as a value. Any other type,
  // such as the number 5, throws below instead of being converted.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
