import { anyOf, intOf, textOf, type JsonObject } from '@/powerbank/data/json_fields';
import { readRecords, type LeftOutRecord } from '@/shared/data/record_list';

/** One purchase as the backend sends it. */
export class DataListTopUpHistory {
  constructor(
    readonly id: string | null,
    readonly userId: string | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly amount: number | null,
    readonly purchaseType: string | null,
    readonly status: string | null,
    readonly referenceNumber: string | null,
    readonly gatewayName: string | null,
    readonly invoiceNumber: string | null,
    readonly promoAmount: number | null,
    readonly normalAmount: number | null,
    readonly productType: string | null,
    readonly productName: string | null,
  ) {}

  /** Fails (TypeError) on a present value of another type. */
  static fromJson(json: JsonObject): DataListTopUpHistory {
    // The arguments are positional and many neighbours share a type, so their order must match the
    // constructor: swapping promoAmount and normalAmount would still compile. Amounts must be
    // whole numbers, so 50000 is read, while 0.5 or the text '50000' fails the record.
    return new DataListTopUpHistory(
      textOf(json, 'id'),
      textOf(json, 'userId'),
      textOf(json, 'createdAt'),
      textOf(json, 'updatedAt'),
      intOf(json, 'amount'),
      textOf(json, 'purchaseType'),
      textOf(json, 'status'),
      textOf(json, 'referenceNumber'),
      textOf(json, 'gatewayName'),
      textOf(json, 'invoiceNumber'),
      intOf(json, 'promoAmount'),
      intOf(json, 'normalAmount'),
      textOf(json, 'productType'),
      textOf(json, 'productName'),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      userId: this.userId,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      amount: this.amount,
      purchaseType: this.purchaseType,
      status: this.status,
      referenceNumber: this.referenceNumber,
      gatewayName: this.gatewayName,
      invoiceNumber: this.invoiceNumber,
      promoAmount: this.promoAmount,
      normalAmount: this.normalAmount,
      productType: this.productType,
      productName: this.productName,
    };
  }
}

/** The reply of "mobile/purchase/list". */
export class TopUpHistoryResponse {
  /**
   * Undefined data means the reply had no list, which callers must tell apart from an empty one.
   */
  constructor(
    readonly error: unknown,
    readonly data: DataListTopUpHistory[] | undefined,
    readonly pagination: unknown,
  ) {}

  /** Reads the envelope; a purchase that cannot be read is left out and handed to `onLeftOut`. */
  static fromJson(
    json: JsonObject,
    onLeftOut: (leftOut: LeftOutRecord) => void = () => {},
  ): TopUpHistoryResponse {
    // With the default callback, left-out records disappear without notice.
    return new TopUpHistoryResponse(
      anyOf(json, 'error'),
      readRecords(json, 'data', 'purchase', (r) => DataListTopUpHistory.fromJson(r), onLeftOut),
      anyOf(json, 'pagination'),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    return {
      error: this.error,
      data: this.data?.map((d) => d.toJson()) ?? null,
      pagination: this.pagination,
    };
  }
}
