import {
  anyOf,
  isJsonObject,
  objectOf,
  textOf,
  type JsonObject,
} from '@/powerbank/data/json_fields';

/** What the backend answers to an accepted rent request. */
export class Data {
  constructor(
    readonly powerbankId: string | null,
    readonly terminalId: string | null,
    readonly transactionId: string | null,
    readonly message: string | null,
    /** "2" when the station reports the rental live through the rent-session subscription. */
    readonly rentApiVersion: string | null,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      textOf(json, 'powerbankId'),
      textOf(json, 'terminalId'),
      textOf(json, 'transactionId'),
      textOf(json, 'message'),
      textOf(json, 'rentApiVersion'),
    );
  }

  toJson(): JsonObject {
    return {
      powerbankId: this.powerbankId,
      terminalId: this.terminalId,
      transactionId: this.transactionId,
      message: this.message,
      rentApiVersion: this.rentApiVersion,
    };
  }
}

/** The envelope of "mobile/rent-powerbank". */
export class RentResponse {
  constructor(
    readonly error: unknown,
    readonly data: Data | null,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: unknown): RentResponse {
    if (!isJsonObject(json)) throw new TypeError('The rent reply is not a JSON object');
    const data = objectOf(json, 'data');
    return new RentResponse(
      anyOf(json, 'error'),
      data ? Data.fromJson(data) : null,
      anyOf(json, 'pagination'),
    );
  }

  toJson(): JsonObject {
    return { error: this.error, data: this.data?.toJson() ?? null, pagination: this.pagination };
  }
}

/**
 * Whether a rent answer is a rental: no error object, and data that is a rental record (it
 * names a power bank, a station or a transaction). The id it names may be the backend's own:
 * the rental is followed by that id. An empty `data` or a status text alone is no rental.
 */
export function isAcceptedRent(response: RentResponse): boolean {
  if (response.error !== null && response.error !== undefined) return false;
  const data = response.data;
  if (!data) return false;
  return !!data.powerbankId || !!data.terminalId || !!data.transactionId;
}
