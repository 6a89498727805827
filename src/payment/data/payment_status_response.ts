/*
 * Turns a decoded status reply into a typed envelope. The body must be an object, and its data an
 * object, null or absent, before PaymentStatusModel reads the fields; anything else throws a
 * TypeError.
 */
import { PaymentStatusModel } from '@/payment/data/payment_status_model';

/** The reply of "mobile/payment/check". */
export class PaymentStatusResponse {
  constructor(
    readonly error: unknown,
    readonly data: PaymentStatusModel | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: unknown): PaymentStatusResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const body = json as Record<string, unknown>;
    const data = body.data;
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      throw new TypeError('"data" is not an object');
    }
    // Missing error and pagination become null, while missing data becomes undefined.
    return new PaymentStatusResponse(
      body.error ?? null,
      data ? PaymentStatusModel.fromJson(data as Record<string, unknown>) : undefined,
      body.pagination ?? null,
    );
  }
}
