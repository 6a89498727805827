/*
 * Turns the JSON reply of the rental list into typed records and back. Reading runs from the
 * envelope down: the response hands each entry of "data" to the rental reader, which in turn reads
 * its "deprecated" object and its refunds. A value of the wrong type throws a TypeError that
 * climbs to the rental, where `readRecords` drops that one rental and reports it. Writing walks
 * the same tree through the `toJson` methods, with null standing for what was absent.
 */
import {
  anyOf,
  intOf,
  isJsonObject,
  objectOf,
  textOf,
  type JsonObject,
} from '@/powerbank/data/json_fields';
import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import { readRecords, type LeftOutRecord } from '@/shared/data/record_list';

/** An ISO 8601 date-time text read as a point in time; any other text fails the record. */
function isoDateOf(json: JsonObject, key: string): Date | null {
  // Absent and null both arrive here as null and are accepted, so a refund without a time is still
  // a valid refund; a value that is present but unreadable throws.
  const value = anyOf(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  // `parseIsoDateTime` answers null for a text it refuses. That null must become an error here, or
  // a malformed time would pass for an absent one.
  const date = parseIsoDateTime(value);
  if (date === null) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return date;
}

/** The object under a rental's "deprecated"; nothing reads its fields. */
export class Deprecated {
  /**
   * Eleven fields of one type in a row: two swapped arguments still compile, so the order here and
   * in `fromJson` must change together.
   */
  constructor(
    readonly terminalRateId: string | null,
    readonly categoryId: string | null,
    readonly partnerId: string | null,
    readonly provinsi: string | null,
    readonly kabupaten: string | null,
    readonly kecamatan: string | null,
    readonly kelurahan: string | null,
    readonly trafficId: string | null,
    readonly salesId: string | null,
    readonly isEmployee: string | null,
    readonly establishmentId: string | null,
  ) {}

  /**
   * Each field is read as text, `isEmployee` included: it holds a word such as "no", not a
   * boolean, so testing it for truth would give true for "no".
   */
  static fromJson(json: JsonObject): Deprecated {
    return new Deprecated(
      textOf(json, 'terminalRateId'),
      textOf(json, 'categoryId'),
      textOf(json, 'partnerId'),
      textOf(json, 'provinsi'),
      textOf(json, 'kabupaten'),
      textOf(json, 'kecamatan'),
      textOf(json, 'kelurahan'),
      textOf(json, 'trafficId'),
      textOf(json, 'salesId'),
      textOf(json, 'isEmployee'),
      textOf(json, 'establishmentId'),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    return {
      terminalRateId: this.terminalRateId,
      categoryId: this.categoryId,
      partnerId: this.partnerId,
      provinsi: this.provinsi,
      kabupaten: this.kabupaten,
      kecamatan: this.kecamatan,
      kelurahan: this.kelurahan,
      trafficId: this.trafficId,
      salesId: this.salesId,
      isEmployee: this.isEmployee,
      establishmentId: this.establishmentId,
    };
  }
}

/** One entry of a rental's "refundHistory". */
export class RefundHistoryList {
  constructor(
    readonly action: string | null,
    readonly creditType: string | null,
    readonly amount: number | null,
    readonly createdAt: Date | null,
    readonly transactionId: string | null,
    readonly userPhoneNumber: string | null,
  ) {}

  /**
   * An unreadable "createdAt" throws from here through the rental's reader, so a single bad refund
   * time fails the rental that holds it.
   */
  static fromJson(json: JsonObject): RefundHistoryList {
    return new RefundHistoryList(
      textOf(json, 'action'),
      textOf(json, 'creditType'),
      intOf(json, 'amount'),
      isoDateOf(json, 'createdAt'),
      textOf(json, 'transactionId'),
      textOf(json, 'userPhoneNumber'),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    // The time is written in UTC with milliseconds whatever form it was read in:
    // "2021-12-07T17:00:00+07:00" goes out as "2021-12-07T10:00:00.000Z".
    return {
      action: this.action,
      creditType: this.creditType,
      amount: this.amount,
      createdAt: this.createdAt?.toISOString() ?? null,
      transactionId: this.transactionId,
      userPhoneNumber: this.userPhoneNumber,
    };
  }
}

/** One rental as the backend sends it. */
export class TransactionHistoryData {
  /**
   * `borrowTime` and `returnTime` stay the received texts, unlike a refund's `createdAt`, so a
   * rental with an odd borrow time is still read and the form is judged later, when the text is
   * formatted. `refundHistory` keeps null (absent) apart from an empty list.
   */
  constructor(
    readonly id: string | null,
    readonly dirovuzTaskId: string | null,
    readonly userId: string | null,
    readonly status: string | null,
    readonly terminalBorrowId: string | null,
    readonly terminalReturnId: string | null,
    readonly terminalBorrowLocation: string | null,
    readonly terminalReturnLocation: string | null,
    readonly userPhoneNumber: string | null,
    readonly type: string | null,
    readonly lifelineId: string | null,
    readonly packageId: string | null,
    readonly promoId: string | null,
    readonly pbSerialNumber: string | null,
    readonly lineType: string | null,
    readonly borrowTime: string | null,
    readonly returnTime: string | null,
    readonly duration: number | null,
    readonly rentFee: number | null,
    readonly normalFee: number | null,
    readonly discountAmount: number | null,
    readonly userCreditBefore: number | null,
    readonly userCreditAfter: number | null,
    readonly tag: string | null,
    readonly notes: string | null,
    readonly deprecated: Deprecated | null,
    readonly refundHistory: RefundHistoryList[] | null,
  ) {}

  /** Fails (TypeError) on a present value of another type, anywhere in the record. */
  static fromJson(json: JsonObject): TransactionHistoryData {
    const deprecated = objectOf(json, 'deprecated');
    // Read untyped, because the list and its entries are checked by hand below.
    const refunds = anyOf(json, 'refundHistory');
    // Without this check a text or an object would fail at `map` with a message that doesn't name
    // the key.
    if (refunds !== null && !Array.isArray(refunds)) {
      throw new TypeError('"refundHistory" is not a list');
    }
    // Arguments go by position and many neighbours share a type, so a new field must take the same
    // place in the constructor, here and in `toJson`; the compiler won't notice two swapped texts.
    return new TransactionHistoryData(
      textOf(json, 'id'),
      textOf(json, 'dirovuzTaskId'),
      textOf(json, 'userId'),
      textOf(json, 'status'),
      textOf(json, 'terminalBorrowId'),
      textOf(json, 'terminalReturnId'),
      textOf(json, 'terminalBorrowLocation'),
      textOf(json, 'terminalReturnLocation'),
      textOf(json, 'userPhoneNumber'),
      textOf(json, 'type'),
      textOf(json, 'lifelineId'),
      textOf(json, 'packageId'),
      textOf(json, 'promoId'),
      textOf(json, 'pbSerialNumber'),
      textOf(json, 'lineType'),
      textOf(json, 'borrowTime'),
      textOf(json, 'returnTime'),
      intOf(json, 'duration'),
      intOf(json, 'rentFee'),
      intOf(json, 'normalFee'),
      intOf(json, 'discountAmount'),
      intOf(json, 'userCreditBefore'),
      intOf(json, 'userCreditAfter'),
      textOf(json, 'tag'),
      textOf(json, 'notes'),
      deprecated === null ? null : Deprecated.fromJson(deprecated),
      refunds === null
        ? null
        : refunds.map((entry: unknown) => {
            // One entry that is not an object, null for instance, fails the whole rental; the
            // entries already read are discarded with it.
            if (!isJsonObject(entry)) throw new TypeError('a refund entry is not an object');
            return RefundHistoryList.fromJson(entry);
          }),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    // Nested records write themselves. An empty refund list stays an empty list, while a null one
    // is written as null.
    return {
      id: this.id,
      dirovuzTaskId: this.dirovuzTaskId,
      userId: this.userId,
      status: this.status,
      terminalBorrowId: this.terminalBorrowId,
      terminalReturnId: this.terminalReturnId,
      terminalBorrowLocation: this.terminalBorrowLocation,
      terminalReturnLocation: this.terminalReturnLocation,
      userPhoneNumber: this.userPhoneNumber,
      type: this.type,
      lifelineId: this.lifelineId,
      packageId: this.packageId,
      promoId: this.promoId,
      pbSerialNumber: this.pbSerialNumber,
      lineType: this.lineType,
      borrowTime: this.borrowTime,
      returnTime: this.returnTime,
      duration: this.duration,
      rentFee: this.rentFee,
      normalFee: this.normalFee,
      discountAmount: this.discountAmount,
      userCreditBefore: this.userCreditBefore,
      userCreditAfter: this.userCreditAfter,
      tag: this.tag,
      notes: this.notes,
      deprecated: this.deprecated?.toJson() ?? null,
      refundHistory: this.refundHistory?.map((r) => r.toJson()) ?? null,
    };
  }
}

/** The reply of "mobile/rental/list". */
export class TransactionHistoryResponse {
  /**
   * `error` and `pagination` are carried as they come, with no check of their shape, so a reader
   * must narrow them first.
   */
  constructor(
    readonly error: unknown,
    readonly data: TransactionHistoryData[] | undefined,
    readonly pagination: unknown,
  ) {}

  /**
   * Reads the envelope; a rental that cannot be read is left out and handed to `onLeftOut`, so
   * one bad record never hides the others.
   */
  static fromJson(
    json: JsonObject,
    onLeftOut: (leftOut: LeftOutRecord) => void = () => {},
  ): TransactionHistoryResponse {
    // The arrow makes a TypeError from one rental surface inside `readRecords`, where it costs
    // that entry alone. With the default `onLeftOut` a dropped rental leaves no trace for the
    // caller, so pass one where the loss should be known.
    return new TransactionHistoryResponse(
      anyOf(json, 'error'),
      readRecords(json, 'data', 'rental', (r) => TransactionHistoryData.fromJson(r), onLeftOut),
      anyOf(json, 'pagination'),
    );
  }

  /** The record under its own keys, in order; absent fields as null. */
  toJson(): JsonObject {
    // `data` may be undefined after reading; it is written as null so that the key stays in the
    // output.
    return {
      error: this.error,
      data: this.data?.map((d) => d.toJson()) ?? null,
      pagination: this.pagination,
    };
  }
}
