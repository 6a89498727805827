/**
 * Turns the decoded reply of the push-token registration into typed objects and back. The outer
 * response accepts any "error" and "pagination" and leaves judging them to
 * NotificationPinpointMapper, whereas the members inside "data" must be text or absent.
 */
export class PinpointData {
  constructor(
    readonly message?: string,
    readonly userId?: string,
    readonly endpointId?: string,
    readonly appId?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): PinpointData {
    return new PinpointData(
      optionalText(json, 'message'),
      optionalText(json, 'userId'),
      optionalText(json, 'endpointId'),
      optionalText(json, 'appId'),
    );
  }

  toJson(): Record<string, unknown> {
    // Absent members stay undefined, so JSON.stringify leaves them out.
    return {
      message: this.message,
      userId: this.userId,
      endpointId: this.endpointId,
      appId: this.appId,
    };
  }
}

/** The reply of the push-token registration. */
export class NotificationPinpointResponse {
  constructor(
    readonly error: unknown,
    readonly data: PinpointData | undefined,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): NotificationPinpointResponse {
    const data = json.data;
    // A list, text or null under "data" becomes undefined without failing here; the mapper then
    // rejects the response.
    return new NotificationPinpointResponse(
      json.error ?? null,
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? PinpointData.fromJson(data as Record<string, unknown>)
        : undefined,
      json.pagination ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return { error: this.error, data: this.data?.toJson() ?? null, pagination: this.pagination };
  }
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // A member such as "userId": 5 throws, and the error passes out through both fromJson methods.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
