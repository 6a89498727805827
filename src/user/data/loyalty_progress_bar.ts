/*
 * Decodes the loyalty progress reply and passes on its error message. The outer response unwraps
 * one key and hands the object under it to the inner data class, which reads numbers and texts
 * strictly. An absent progress object is accepted while decoding but rejected by the mapper, so
 * that failure appears only when map is called.
 */
import {
  isJsonObject,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/user/data/json_read';

/** The user's loyalty progress as the query answers it; every key may be missing or null. */
export class GetLoyaltyProgressBarData {
  constructor(
    readonly loyaltyPoinUser?: number,
    readonly loyaltyPoinProgressBar?: number,
    readonly poinToComplete?: number,
    readonly tierUser?: string,
    readonly errorMessage?: string,
  ) {}

  /**
   * Arguments are passed by position, and the three integers share a type, so swapping two of them
   * would still compile.
   */
  static fromJson(json: JsonObject): GetLoyaltyProgressBarData {
    return new GetLoyaltyProgressBarData(
      readInt(json, 'loyaltyPoinUser'),
      readInt(json, 'loyaltyPoinProgressBar'),
      readInt(json, 'poinToComplete'),
      readString(json, 'tierUser'),
      readString(json, 'errorMessage'),
    );
  }

  /**
   * Missing values are written as null, while a count of 0 stays 0.
   */
  toJson(): JsonObject {
    return {
      loyaltyPoinUser: this.loyaltyPoinUser ?? null,
      loyaltyPoinProgressBar: this.loyaltyPoinProgressBar ?? null,
      poinToComplete: this.poinToComplete ?? null,
      tierUser: this.tierUser ?? null,
      errorMessage: this.errorMessage ?? null,
    };
  }
}

/** The decoded data part of the progress query. */
export class LoyaltyProgressBarResponse {
  constructor(readonly getLoyaltyPoinUserAndProgressBar?: GetLoyaltyProgressBarData) {}

  static fromJson(json: unknown): LoyaltyProgressBarResponse {
    if (!isJsonObject(json)) throw new TypeError('The loyalty progress reply is not an object');
    // Null and absent both give undefined here; a text or a list throws.
    const data = readObject(json, 'getLoyaltyPoinUserAndProgressBar');
    return new LoyaltyProgressBarResponse(
      data ? GetLoyaltyProgressBarData.fromJson(data) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      getLoyaltyPoinUserAndProgressBar: this.getLoyaltyPoinUserAndProgressBar?.toJson() ?? null,
    };
  }
}

/** What the home page receives of the progress: only the error message. */
export class GetLoyaltyProgressBarModel {
  constructor(readonly errorMessage?: string) {}
}

export class GetLoyaltyProgressBarMapper {
  map(response: LoyaltyProgressBarResponse): GetLoyaltyProgressBarModel {
    const data = response.getLoyaltyPoinUserAndProgressBar;
    // Without this check a reply lacking progress would look like a success, since an undefined
    // errorMessage is also what an error-free reply gives.
    if (!data) throw new TypeError('The reply has no "getLoyaltyPoinUserAndProgressBar"');
    return new GetLoyaltyProgressBarModel(data.errorMessage);
  }
}
