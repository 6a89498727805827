/** The `data` part of a link or unlink reply: the backend's message. */
export class LinkSocialData {
  constructor(readonly message: string | null) {}

  /**
   * Stricter than the sign-in replies: a missing or null message becomes null, but any other
   * non-text value, such as 5, throws a TypeError.
   */
  static fromJson(json: Record<string, unknown>): LinkSocialData {
    const message = json.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('"message" of a link reply is not text');
    }
    return new LinkSocialData(message ?? null);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message };
  }
}

/** The reply of "mobile/user/link-user" and "mobile/user/unlink-user". */
export class LinkSocialResponse {
  constructor(
    readonly error: unknown,
    readonly data: LinkSocialData,
    readonly pagination: unknown,
  ) {}

  static fromJson(json: Record<string, unknown>): LinkSocialResponse {
    const data = json.data;
    // `typeof` gives "object" for null and for arrays too, so both need their own check. A missing
    // `data` is undefined and fails the `typeof` test.
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('a link reply has no "data" object');
    }
    // `error` and `pagination` are kept as received, without any check of their shape.
    return new LinkSocialResponse(
      json.error,
      LinkSocialData.fromJson(data as Record<string, unknown>),
      json.pagination,
    );
  }

  toJson(): Record<string, unknown> {
    return { error: this.error, data: this.data.toJson(), pagination: this.pagination };
  }
}
