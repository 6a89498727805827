import { markAsException } from '@/core/base/is_exception';

/** The "error" part of a backend error body. */
export class ErrorModel {
  constructor(
    /** The value of "code" as sent (any JSON value). */
    readonly code: unknown = null,
    readonly message: string | null = null,
  ) {}

  /** Fails with a TypeError when "message" is present but not text. */
  static fromJson(json: Record<string, unknown>): ErrorModel {
    if (!isJsonObject(json)) throw new TypeError('ErrorModel: expected a JSON object');
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('ErrorModel: "message" is not text');
    }
    return new ErrorModel(json.code ?? null, message ?? null);
  }

  toJson(): { code: unknown; message: string | null } {
    return { code: this.code, message: this.message };
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ErrorModel itself is never thrown; the mark keeps `isException` true if a caller does.
markAsException(ErrorModel);
