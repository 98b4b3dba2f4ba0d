// A refused request: answered as {"success": false, "error": code, ...extra} with an HTTP status.

export class ApiError extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
    readonly extra: Record<string, string | number> = {},
  ) {
    super(code);
    this.name = 'ApiError';
  }
}
