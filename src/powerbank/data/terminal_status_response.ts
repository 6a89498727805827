/*
 * Unpacks the status reply into its error, the parsed station status and the pagination, and can
 * write it back as JSON.
 */
import { anyOf, isJsonObject, objectOf, type JsonObject } from '@/powerbank/data/json_fields';
import { TerminalStatusEntity } from '@/powerbank/data/terminal_status_entity';

/** The envelope of "mobile/terminal/get-status". */
export class TerminalStatusResponse {
  constructor(
    readonly error: unknown,
    readonly data: TerminalStatusEntity | null,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: unknown): TerminalStatusResponse {
    if (!isJsonObject(json)) throw new TypeError('The status reply is not a JSON object');
    // Null data is not a failure here, unlike in the station search, so the caller must check
    // `data` before using it.
    const data = objectOf(json, 'data');
    return new TerminalStatusResponse(
      anyOf(json, 'error'),
      data ? TerminalStatusEntity.fromJson(data) : null,
      anyOf(json, 'pagination'),
    );
  }

  toJson(): JsonObject {
    return { error: this.error, data: this.data?.toJson() ?? null, pagination: this.pagination };
  }
}
