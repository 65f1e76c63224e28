// Failures of a request are plain records, not exceptions: no stack, and each
// kind derives straight from NetWorkError, so `instanceof` matches one kind only.
import { maskToken } from './tokenMask';

export type NetWorkErrorFields = {
  error_code?: number;
  message?: string;
  path?: string;
  params?: unknown;
  method?: string;
  headers?: Record<string, unknown>;
  json?: Record<string, unknown>;
};

export class NetWorkError {
  error_code: number;
  message: string;
  path: string;
  params: unknown;
  method: string | undefined;
  headers: Record<string, unknown>;
  json: Record<string, unknown>;
  name: string;

  constructor(fields: NetWorkErrorFields = {}) {
    this.error_code = fields.error_code ?? 0;
    // Only an absent message takes the default; an empty text stays empty.
    // A back end may echo the token in it, and messages end up in toasts,
    // console lines and thrown errors, so it is kept masked from the start.
    this.message =
      fields.message === undefined
        ? this.defaultMessage()
        : maskToken(fields.message);
    this.path = fields.path ?? '';
    this.params = fields.params ?? null;
    this.method = fields.method;
    this.headers = fields.headers ?? {};
    this.json = fields.json ?? {};
    this.name = this.errorName();
  }

  errorName(): string {
    return 'NetWorkError';
  }

  defaultMessage(): string {
    return '服务端错误';
  }
}

export class HttpError extends NetWorkError {
  errorName(): string {
    return 'HttpError';
  }

  defaultMessage(): string {
    return '网络错误';
  }
}

export class ServerError extends NetWorkError {
  errorName(): string {
    return 'ServerError';
  }

  defaultMessage(): string {
    return '服务端错误';
  }
}

export class AuthorizeError extends NetWorkError {
  errorName(): string {
    return 'AuthorizeError';
  }

  defaultMessage(): string {
    return '未登录或登录已过期';
  }
}

export class UnKnownError extends NetWorkError {
  errorName(): string {
    return 'UnKnownError';
  }

  defaultMessage(): string {
    return '网络请求出错了~';
  }
}
