/** The reply of every API call. HTTP status is 200 for failures too: the app reads `code`. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, message: '操作成功', data };
}

export function fail(message: string, code = 500): Envelope<null> {
  return { code, message, data: null };
}

export const UNAUTHORIZED_MESSAGE = '暂未登录或token已经过期';

/** A refusal a route chose to give (bad input, no rights, nothing there): logged at info, without a stack. */
export class Refusal extends Error {}

/** Thrown by a route to answer a failure envelope. */
export class ShopError extends Refusal {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
    this.name = 'ShopError';
  }

  get envelope(): Envelope<null> {
    return fail(this.message, this.code);
  }
}

export function unauthorized(): ShopError {
  return new ShopError(UNAUTHORIZED_MESSAGE, 401);
}
