import { markAsException } from '@/core/base/is_exception';
import { ErrorModel, isJsonObject } from '@/core/models/error_model';

/** A failure that carries the backend's error body. */
export class AppException extends Error {
  constructor(
    readonly error: ErrorModel | null = null,
    readonly data: unknown = null,
    readonly pagination: unknown = null,
  ) {
    super(error?.message ?? 'AppException');
    this.name = 'AppException';
  }

  /** Fails with a TypeError when the body is not an object or "error" is not an object. */
  static fromJson(json: Record<string, unknown>): AppException {
    if (!isJsonObject(json)) throw new TypeError('AppException: expected a JSON object');
    const error = json.error;
    let model: ErrorModel | null = null;
    if (error !== undefined && error !== null) {
      if (!isJsonObject(error)) throw new TypeError('AppException: "error" is not an object');
      model = ErrorModel.fromJson(error);
    }
    return new AppException(model, json.data ?? null, json.pagination ?? null);
  }

  toJson(): { error: ReturnType<ErrorModel['toJson']> | null; data: unknown; pagination: unknown } {
    return { error: this.error?.toJson() ?? null, data: this.data, pagination: this.pagination };
  }
}

markAsException(AppException);
