/** A WordPress REST error: answered as {"code", "message", "data": {"status", ...}}. */
export class RestError extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }

  toJson(): Record<string, unknown> {
    // The status goes in before the spread, so an extra holding its own status key would replace
    // the number in the body, while answerRest still takes the HTTP status from the status field.
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export function noRoute(): RestError {
  return new RestError(404, 'rest_no_route', 'No route was found matching the URL and request method.');
}
