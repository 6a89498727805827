import { parseIsoDateTime } from '@/shared/data/iso_date_time';
import { optionalText } from '@/payment/data/payment_status_model';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalObject(json: Json, key: string): Json | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

function optionalArray(json: Json, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/** One follow-up action of a "midtrans-core" payment (a QR page, a deep link). */
export class ActionModel {
  constructor(
    readonly name?: string,
    readonly method?: string,
    readonly url?: string,
    readonly fields?: readonly unknown[],
  ) {}

  static fromJson(json: unknown): ActionModel {
    if (!isObject(json)) throw new TypeError('an action is not an object');
    return new ActionModel(
      optionalText(json, 'name'),
      optionalText(json, 'method'),
      optionalText(json, 'url'),
      optionalArray(json, 'fields'),
    );
  }
}

/**
 * The wall-clock parts of an ISO-8601 text as written, so an expiry is shown in the zone the
 * backend wrote it in, whatever the device's zone.
 */
export interface WrittenDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function writtenParts(text: string): WrittenDateTime {
  const match = /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})?)?/.exec(text.trim());
  if (!match) throw new TypeError('"expiredDate" is not a date-time');
  const [, y, mo, d, h = '0', mi = '0'] = match;
  return { year: +y, month: +mo, day: +d, hour: +h, minute: +mi };
}

/** The gateway details of a "midtrans-core" payment. */
export class MidtransModel {
  constructor(
    readonly redirectUrl?: string,
    readonly midtransPaymentType?: string,
    readonly selectedBank?: string,
    readonly virtualAccountNumber?: string,
    readonly expiredDate?: Date,
    readonly actions?: readonly ActionModel[],
    /** `expiredDate` as the backend wrote it. */
    readonly expiredDateWritten?: WrittenDateTime,
  ) {}

  static fromJson(json: Json): MidtransModel {
    const expiredText = optionalText(json, 'expiredDate');
    let expiredDate: Date | undefined;
    let written: WrittenDateTime | undefined;
    if (expiredText !== undefined) {
      const parsed = parseIsoDateTime(expiredText);
      if (parsed === null) throw new TypeError('"expiredDate" is not a date-time');
      expiredDate = parsed;
      written = writtenParts(expiredText);
    }
    return new MidtransModel(
      optionalText(json, 'redirectUrl'),
      optionalText(json, 'midtransPaymentType'),
      optionalText(json, 'selectedBank'),
      optionalText(json, 'virtualAccountNumber'),
      expiredDate,
      optionalArray(json, 'actions')?.map((a) => ActionModel.fromJson(a)),
      written,
    );
  }

  /**
   * The address of the one "deeplink-redirect" action; undefined when there are no actions.
   * Fails when the actions are missing, or hold no such action or more than one.
   */
  getDeepLinkRedirect(): string | undefined {
    if (this.actions === undefined) throw new RangeError('the payment has no actions');
    if (this.actions.length === 0) return undefined;
    const found = this.actions.filter((a) => a.name === 'deeplink-redirect');
    if (found.length !== 1) throw new RangeError('no single deep-link action');
    return found[0].url;
  }
}

/** The two ShopeePay links of a created ShopeePay payment. */
export class ShopeePayCheckoutModel {
  constructor(
    readonly app?: string,
    readonly http?: string,
  ) {}

  /** Fails unless the value is an object whose "app" and "http" are texts or absent. */
  static fromJson(json: unknown): ShopeePayCheckoutModel {
    if (!isObject(json)) throw new TypeError('"checkoutUrl" is not an object');
    return new ShopeePayCheckoutModel(optionalText(json, 'app'), optionalText(json, 'http'));
  }
}

/** One created payment. */
export class PaymentModel {
  constructor(
    readonly id?: string,
    readonly gatewayName?: string,
    readonly paymentType?: string,
    /** A text (the gateway page) or, for ShopeePay, an object with "app" and "http". */
    readonly checkoutUrl?: unknown,
    readonly referenceNumber?: string,
    readonly token?: string,
    readonly midtrans?: MidtransModel,
  ) {}

  static fromJson(json: Json): PaymentModel {
    const midtrans = optionalObject(json, 'midtrans');
    const checkoutUrl = json.checkoutUrl;
    return new PaymentModel(
      optionalText(json, 'id'),
      optionalText(json, 'gatewayName'),
      optionalText(json, 'paymentType'),
      checkoutUrl === null ? undefined : checkoutUrl,
      optionalText(json, 'referenceNumber'),
      optionalText(json, 'token'),
      midtrans ? MidtransModel.fromJson(midtrans) : undefined,
    );
  }

  /** The gateway page when `checkoutUrl` is a text. */
  get checkoutAddress(): string | undefined {
    return typeof this.checkoutUrl === 'string' ? this.checkoutUrl : undefined;
  }
}

/** The reply of "mobile/payment/create". */
export class PaymentResponse {
  constructor(
    readonly error: unknown,
    readonly data: PaymentModel | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: unknown): PaymentResponse {
    if (!isObject(json)) throw new TypeError('The reply is not a JSON object');
    const data = optionalObject(json, 'data');
    return new PaymentResponse(
      json.error ?? null,
      data ? PaymentModel.fromJson(data) : undefined,
      json.pagination ?? null,
    );
  }
}
