/*
 * Reads the reply of the user calls into typed objects and writes them back as JSON.
 * `UserResponse.fromJson` takes the envelope and hands "data" to `UserEntity`, which in turn hands
 * the nested rental and package to their own readers. A missing or null key becomes undefined,
 * while a value of the wrong type makes the whole read fail. Writing turns undefined into null,
 * which reads back as absent.
 */
import { PowerBankPackageEntity } from '@/shared/data/power_bank_package_entity';
import {
  isJsonObject,
  readInt,
  readObject,
  readString,
  type JsonObject,
} from '@/user/data/json_read';

/** The latest rental as the backend sends it under "latestRental". */
export class LatestRental {
  constructor(
    readonly id?: string,
    readonly status?: string,
    readonly terminalBorrowId?: string,
  ) {}

  static fromJson(json: JsonObject): LatestRental {
    return new LatestRental(
      readString(json, 'id'),
      readString(json, 'status'),
      readString(json, 'terminalBorrowId'),
    );
  }

  /**
   * Writes all three keys even when they are absent, as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      terminalBorrowId: this.terminalBorrowId ?? null,
    };
  }
}

/** The user object under "data"; every key may be missing or null. */
export class UserEntity {
  id?: string;
  serverlessUserId?: string;
  dirovuzUserId?: string;
  email?: string;
  phoneNumber?: string;
  name?: string;
  balance?: number;
  lifeline?: number;
  freeLifeline?: number;
  avatarUrl?: string;
  userStatus?: string;
  /**
   * Kept as the text the backend sent; it is not parsed as a date.
   */
  createdAt?: string;
  latestRental?: LatestRental;
  pbPackage?: PowerBankPackageEntity;
  referralCode?: string;

  static fromJson(json: JsonObject): UserEntity {
    const entity = new UserEntity();
    entity.id = readString(json, 'id');
    entity.serverlessUserId = readString(json, 'serverlessUserId');
    entity.dirovuzUserId = readString(json, 'dirovuzUserId');
    entity.email = readString(json, 'email');
    entity.phoneNumber = readString(json, 'phoneNumber');
    entity.name = readString(json, 'name');
    // A balance sent as text, such as "500", is refused and not converted.
    entity.balance = readInt(json, 'balance');
    entity.lifeline = readInt(json, 'lifeline');
    entity.freeLifeline = readInt(json, 'freeLifeline');
    entity.avatarUrl = readString(json, 'avatarUrl');
    entity.userStatus = readString(json, 'userStatus');
    entity.createdAt = readString(json, 'createdAt');
    const latestRental = readObject(json, 'latestRental');
    // An empty object still gives a `LatestRental`, with its three fields undefined; only a
    // missing or null key leaves the rental itself undefined.
    entity.latestRental = latestRental ? LatestRental.fromJson(latestRental) : undefined;
    const pbPackage = readObject(json, 'pbPackage');
    entity.pbPackage = pbPackage ? PowerBankPackageEntity.fromJson(pbPackage) : undefined;
    entity.referralCode = readString(json, 'referralCode');
    return entity;
  }

  /** Writes the user back under the same keys, without "pbPackage". */
  toJson(): JsonObject {
    // `??` replaces only null and undefined, so a balance of 0 or an empty name is written as it
    // is.
    return {
      id: this.id ?? null,
      serverlessUserId: this.serverlessUserId ?? null,
      dirovuzUserId: this.dirovuzUserId ?? null,
      email: this.email ?? null,
      phoneNumber: this.phoneNumber ?? null,
      name: this.name ?? null,
      balance: this.balance ?? null,
      lifeline: this.lifeline ?? null,
      freeLifeline: this.freeLifeline ?? null,
      avatarUrl: this.avatarUrl ?? null,
      userStatus: this.userStatus ?? null,
      createdAt: this.createdAt ?? null,
      latestRental: this.latestRental?.toJson() ?? null,
      referralCode: this.referralCode ?? null,
    };
  }
}

/** The reply envelope of the user calls. */
export class UserResponse {
  /**
   * `error` and `pagination` are held as received, without a check of their shape; only `data` is
   * typed.
   */
  constructor(
    readonly error: unknown,
    readonly data: UserEntity | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: unknown): UserResponse {
    // Stops a list, a bare text or null before any key is read from it.
    if (!isJsonObject(json)) throw new TypeError('The reply is not a JSON object');
    // Undefined here is no failure: the response is built without data, and the callers decide
    // what that means.
    const data = readObject(json, 'data');
    return new UserResponse(
      json.error,
      data ? UserEntity.fromJson(data) : undefined,
      json.pagination,
    );
  }

  /**
   * Reading the result back gives the same user except for the package, which `UserEntity.toJson`
   * leaves out.
   */
  toJson(): JsonObject {
    return {
      error: this.error ?? null,
      data: this.data?.toJson() ?? null,
      pagination: this.pagination ?? null,
    };
  }
}
