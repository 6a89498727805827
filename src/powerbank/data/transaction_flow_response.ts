/*
 * Reads the data of a rent-session event into typed fields and writes it back. The outer class
 * takes the session record from under its single key and hands it to the record class, which reads
 * the fields one by one. An event without that record is still valid and holds null, so a listener
 * has to test for it before reading the state.
 */
import {
  anyOf,
  boolOf,
  dateOf,
  intOf,
  isJsonObject,
  objectOf,
  textOf,
  type JsonObject,
} from '@/powerbank/data/json_fields';

/** One step of a rental as the station reports it. */
export class OnUpdateRentTransactionSession {
  /**
   * `eventType`, `selectedCableType` and `promoId` are typed unknown, so code that uses them must
   * check their type first. `userCredit` is a plain number here, while the station status holds an
   * object under the same key.
   */
  constructor(
    readonly id: string | null,
    readonly eventType: unknown,
    readonly currentState: string | null,
    readonly failedReason: string | null,
    readonly terminalId: string | null,
    readonly terminalConnectivity: boolean | null,
    readonly pbSerialNumber: string | null,
    readonly slotNumber: string | null,
    readonly userId: string | null,
    readonly userName: string | null,
    readonly selectedCableType: unknown,
    readonly promoId: unknown,
    readonly userPhoneNumber: string | null,
    readonly userCredit: number | null,
    readonly userCreditType: string | null,
    readonly createdAt: Date | null,
    readonly updatedAt: Date | null,
  ) {}

  /**
   * Seventeen positional arguments, many of them nullable texts side by side, must follow the
   * constructor's order; the compiler would not notice `userId` and `userName` being swapped.
   */
  static fromJson(json: JsonObject): OnUpdateRentTransactionSession {
    return new OnUpdateRentTransactionSession(
      textOf(json, 'id'),
      anyOf(json, 'eventType'),
      textOf(json, 'currentState'),
      textOf(json, 'failedReason'),
      textOf(json, 'terminalId'),
      boolOf(json, 'terminalConnectivity'),
      textOf(json, 'pbSerialNumber'),
      textOf(json, 'slotNumber'),
      textOf(json, 'userId'),
      textOf(json, 'userName'),
      anyOf(json, 'selectedCableType'),
      anyOf(json, 'promoId'),
      textOf(json, 'userPhoneNumber'),
      intOf(json, 'userCredit'),
      textOf(json, 'userCreditType'),
      dateOf(json, 'createdAt'),
      dateOf(json, 'updatedAt'),
    );
  }

  /**
   * Dates go out as UTC text with milliseconds, so a time received as 07:00 at +07:00 is written
   * as 00:00 with a Z: the same moment, but not the same text. `toISOString` throws a RangeError
   * on an invalid Date, so the record must hold valid dates or null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      eventType: this.eventType,
      currentState: this.currentState,
      failedReason: this.failedReason,
      terminalId: this.terminalId,
      terminalConnectivity: this.terminalConnectivity,
      pbSerialNumber: this.pbSerialNumber,
      slotNumber: this.slotNumber,
      userId: this.userId,
      userName: this.userName,
      selectedCableType: this.selectedCableType,
      promoId: this.promoId,
      userPhoneNumber: this.userPhoneNumber,
      userCredit: this.userCredit,
      userCreditType: this.userCreditType,
      createdAt: this.createdAt?.toISOString() ?? null,
      updatedAt: this.updatedAt?.toISOString() ?? null,
    };
  }
}

/** The data of one rent-session event. */
export class TransactionFlowResponse {
  constructor(readonly onUpdateRentTransactionSession: OnUpdateRentTransactionSession | null) {}

  static fromJson(json: unknown): TransactionFlowResponse {
    // Data that is no object throws, whereas an object without the session record gives a response
    // holding null.
    if (!isJsonObject(json)) throw new TypeError('The event data is not a JSON object');
    const record = objectOf(json, 'onUpdateRentTransactionSession');
    return new TransactionFlowResponse(
      record ? OnUpdateRentTransactionSession.fromJson(record) : null,
    );
  }

  /**
   * Keeps the key with null when there is no record, so the result can be read back by `fromJson`.
   */
  toJson(): JsonObject {
    return {
      onUpdateRentTransactionSession: this.onUpdateRentTransactionSession?.toJson() ?? null,
    };
  }
}
