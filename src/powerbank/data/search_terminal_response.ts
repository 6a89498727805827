import { isObject, TerminalEntity } from '@/powerbank/data/terminal_entity';

/** The reply of "mobile/terminal/search". */
export class SearchTerminalResponse {
  constructor(
    readonly error: Record<string, unknown> | null,
    readonly data: TerminalEntity[] | null,
    readonly pagination: unknown,
  ) {}

  /**
   * Fails when the reply is not an object, "error" is not an object or "data" not a list. A
   * station record that cannot be read is left out and handed to `onSkipped` with its position;
   * the other stations are kept.
   */
  static fromJson(
    json: unknown,
    onSkipped: (index: number, error: TypeError) => void = () => {},
  ): SearchTerminalResponse {
    if (!isObject(json)) throw new TypeError('SearchTerminalResponse: expected a JSON object');
    const error = json.error ?? null;
    if (error !== null && !isObject(error)) {
      throw new TypeError('SearchTerminalResponse: "error" is not an object');
    }
    const data = json.data ?? null;
    if (data !== null && !Array.isArray(data)) {
      throw new TypeError('SearchTerminalResponse: "data" is not a list');
    }
    return new SearchTerminalResponse(
      error,
      data === null
        ? null
        : data.flatMap((item: unknown, index: number) => {
            try {
              if (!isObject(item))
                throw new TypeError('SearchTerminalResponse: a station is not an object');
              return [TerminalEntity.fromJson(item)];
            } catch (error) {
              if (!(error instanceof TypeError)) throw error;
              onSkipped(index, error);
              return [];
            }
          }),
      json.pagination ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      error: this.error,
      data: this.data ? this.data.map((t) => t.toJson()) : null,
      pagination: this.pagination,
    };
  }
}
