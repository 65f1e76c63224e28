import { othersRead, readBody } from './answersTogether';
import { buildQueryString, multipartBody, type Params } from './body';
import {
  AuthorizeError,
  HttpError,
  NetWorkError,
  ServerError,
  UnKnownError,
} from './errors';
import { add_error, add_request, add_response, log } from './requestLog';
import { maskDeep, maskThrown } from './tokenMask';

export const METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;

export type HeaderRecord = Record<string, string>;

export type Envelope<T = unknown> = {
  code?: unknown;
  message?: unknown;
  resultMessage: string;
  data?: T;
  [field: string]: unknown;
};

export type ClientHandlers = {
  onResponse?: (envelope: Envelope) => unknown;
  onServerError?: (error: ServerError) => void;
  onHttpError?: (error: HttpError) => void;
  onUnAuthorizedError?: (error: AuthorizeError) => void;
  onUnknownError?: (error: UnKnownError) => void;
};

export type LoadingIndicator = { show?: () => void; hide?: () => void };

export type ClientOptions = {
  pathPrefix?: string;
  headers?: HeaderRecord;
  handlers?: ClientHandlers;
  loading?: LoadingIndicator;
  showLog?: boolean;
};

const AUTHORIZATION_CODES: readonly unknown[] = [401, 306, 10405010];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function resultMessageOf(envelope: Record<string, unknown>): string {
  if (typeof envelope.message === 'string') {
    return envelope.message;
  }
  return typeof envelope.resultMessage === 'string'
    ? envelope.resultMessage
    : '';
}

function writeLine(
  label: string,
  value: unknown,
  secrets: readonly string[] = [],
): void {
  console.log(label, maskDeep(value, secrets));
}

export class Client {
  host = '';
  pathPrefix = '';
  headers: HeaderRecord = {};
  handlers: ClientHandlers = {};
  loading: LoadingIndicator = {};
  showLog = false;

  init(host: string, options: ClientOptions = {}): this {
    this.host = host;
    this.pathPrefix = options.pathPrefix ?? '';
    this.headers = options.headers ?? {};
    this.handlers = options.handlers ?? {};
    this.loading = options.loading ?? {};
    this.showLog = options.showLog ?? false;
    return this;
  }

  setHeaders(headers: HeaderRecord): void {
    this.headers = headers;
    writeLine('setHeaders', headers);
  }

  appendHeaders(headers: HeaderRecord): void {
    this.headers = { ...this.headers, ...headers };
    writeLine('appendHeaders', this.headers);
  }

  get(path: string): RequestBuilder {
    return new RequestBuilder(this, 'GET', path);
  }

  post(path: string): RequestBuilder {
    return new RequestBuilder(this, 'POST', path);
  }

  put(path: string): RequestBuilder {
    return new RequestBuilder(this, 'PUT', path);
  }

  delete(path: string): RequestBuilder {
    return new RequestBuilder(this, 'DELETE', path);
  }

  request(method: string, path: string): RequestBuilder {
    return new RequestBuilder(this, method.toUpperCase(), path);
  }

  baseUrl(): string {
    return this.host + this.pathPrefix;
  }

  onResponse(envelope: Envelope): unknown {
    return this.handlers.onResponse
      ? this.handlers.onResponse(envelope)
      : envelope;
  }

  onServerError(error: ServerError): void {
    this.handlers.onServerError?.(error);
  }

  onHttpError(error: HttpError): void {
    this.handlers.onHttpError?.(error);
  }

  onUnAuthorizedError(error: AuthorizeError): void {
    this.handlers.onUnAuthorizedError?.(error);
  }

  onUnknownError(error: UnKnownError): void {
    this.handlers.onUnknownError?.(error);
  }
}

type BodyContent = unknown;

// What a failure of one request does, named on the request itself:
// - handled: the client's handlers report it (toast, account status, login)
//   and the call never settles, as with the raw switches off;
// - raised: nothing is reported and the call rejects for its screen;
// - reportedThenRaised: the handlers report it, then the call rejects;
// - polled: a repeating call takes every failure itself, a refused session
//   included, so one bad round neither ends it nor opens the login.
// Under raised and reportedThenRaised a refused session still asks for the
// login (nothing else brings a new session) and then rejects too, so that
// no screen waits for an answer that will never come.
export type FailurePolicy =
  'handled' | 'raised' | 'reportedThenRaised' | 'polled';

type Outcome =
  | { ok: true; value: unknown }
  | { ok: false; failure: unknown; path: string; params: unknown };

export class RequestBuilder {
  client: Client;
  method: string;
  path: string;
  headers: HeaderRecord;
  params: Params | null = null;
  bodyContent: BodyContent = null;
  contentTypeStr: string | null = null;
  is_multipart = false;
  raise_http_error = false;
  raise_server_error = false;
  raise_unknown_error = false;
  raise_authorize_error = false;
  policy: FailurePolicy | null = null;
  has_loading = true;
  showLog: boolean;
  log_masked_fields: readonly string[] = [];

  constructor(client: Client, method: string, path: string) {
    this.client = client;
    this.method = method;
    this.path = path;
    // A copy: header changes on the client reach only later builders.
    this.headers = { ...client.headers };
    this.showLog = client.showLog;
  }

  with_param(params: Params = {}): this {
    this.params = params;
    return this;
  }

  multipart(): this {
    this.is_multipart = true;
    return this;
  }

  body(content: BodyContent): this {
    this.bodyContent = content;
    return this;
  }

  contentType(text: string): this {
    this.contentTypeStr = text;
    return this;
  }

  should_raise_http_error(): this {
    this.raise_http_error = true;
    return this;
  }

  should_raise_server_error(): this {
    this.raise_server_error = true;
    return this;
  }

  should_raise_unknown_error(): this {
    this.raise_unknown_error = true;
    return this;
  }

  should_raise_errors(): this {
    this.raise_http_error = true;
    this.raise_server_error = true;
    this.raise_unknown_error = true;
    return this;
  }

  handled(): this {
    return this.withPolicy('handled');
  }

  raised(): this {
    return this.withPolicy('raised');
  }

  reportedThenRaised(): this {
    return this.withPolicy('reportedThenRaised');
  }

  polled(): this {
    return this.withPolicy('polled');
  }

  private withPolicy(policy: FailurePolicy): this {
    // The raw switches follow, so a policy means the same whatever came before.
    const raises = policy === 'raised' || policy === 'polled';
    this.policy = policy;
    this.raise_http_error = raises;
    this.raise_server_error = raises;
    this.raise_unknown_error = raises;
    this.raise_authorize_error = policy === 'polled';
    return this;
  }

  without_loading(): this {
    this.has_loading = false;
    return this;
  }

  // Parameters that the request log and the console lines of this call show
  // masked (what a resident typed: a name, an identity number).
  mask_in_log(...fields: string[]): this {
    this.log_masked_fields = fields;
    return this;
  }

  // The values of those parameters as sent.
  private logSecrets(): string[] {
    const params = this.params ?? {};
    return this.log_masked_fields
      .map(field => params[field])
      .filter(
        (value): value is string | number =>
          typeof value === 'string' || typeof value === 'number',
      )
      .map(String);
  }

  get_full_url(): string {
    const base = this.client.baseUrl() + this.path;
    if (this.method !== 'GET' || !this.params) {
      return base;
    }
    const query = buildQueryString(this.params);
    if (!query) {
      return base;
    }
    // A path with its own query gets the parameters appended to it.
    return base + (this.path.includes('?') ? '&' : '?') + query;
  }

  get_body(): BodyContent {
    if (this.bodyContent !== null && this.bodyContent !== undefined) {
      return this.bodyContent;
    }
    if (this.method === 'GET') {
      return '';
    }
    if (this.is_multipart) {
      return multipartBody(this.params);
    }
    return JSON.stringify(this.params);
  }

  getContentType(): string | null {
    if (this.contentTypeStr !== null) {
      return this.contentTypeStr;
    }
    if (this.is_multipart || this.method === 'GET') {
      return null;
    }
    if (this.method === 'POST' || this.method === 'PUT') {
      return 'application/json';
    }
    return 'application/x-www-form-urlencoded;charset=utf-8';
  }

  build_headers(): HeaderRecord {
    // Header names are case-insensitive: a builder header wins over a default
    // whatever its letter case, instead of both being sent.
    const own = new Set(Object.keys(this.headers).map(n => n.toLowerCase()));
    const headers: HeaderRecord = {};
    if (!own.has('accept')) {
      headers.Accept = 'application/json';
    }
    const contentType = this.getContentType();
    if (contentType !== null && !own.has('content-type')) {
      headers['Content-Type'] = contentType;
    }
    return { ...headers, ...this.headers };
  }

  execute<T = unknown>(): Promise<Envelope<T>> {
    return this.perform().then(outcome =>
      outcome.ok
        ? (outcome.value as Envelope<T>)
        : this.route(outcome.failure, outcome.path, outcome.params),
    );
  }

  private showLoading(): void {
    if (this.has_loading) {
      this.client.loading.show?.();
    }
  }

  private hideLoading(): void {
    if (this.has_loading) {
      this.client.loading.hide?.();
    }
  }

  // Never rejects: every failure comes back as an outcome to be routed.
  private async perform(): Promise<Outcome> {
    const method = this.method;
    let path = '';
    let params: unknown = null;
    let logId: string | null = null;
    let secrets: string[] = [];
    try {
      path = this.get_full_url();
      this.showLoading();
      const body = this.get_body();
      // After the body: a multipart body trims the values it sends.
      secrets = this.logSecrets();
      const headers = this.build_headers();
      const hasBody = body !== '' && body !== null && body !== undefined;
      params = hasBody ? body : null;
      if (this.showLog) {
        logId = add_request({
          url: path,
          data: body,
          method,
          headers,
          secrets,
        });
      }
      const response = await fetch(path, {
        method,
        headers,
        body: hasBody ? (body as RequestInit['body']) : undefined,
      });
      const text = await readBody(response);
      await othersRead();
      if (response.status < 200 || response.status > 299) {
        // Unreadable JSON here throws and makes the failure an unknown one.
        const json: unknown = JSON.parse(text);
        const error = new HttpError({
          error_code: response.status,
          message:
            (isRecord(json) ? nonEmptyText(json.message) : undefined) ??
            response.statusText,
          path,
          params,
          method,
        });
        writeLine('catch http err: ', error, secrets);
        throw error;
      }
      const envelope: unknown = JSON.parse(text);
      if (!isRecord(envelope)) {
        throw new TypeError('response envelope is not a JSON object');
      }
      if (logId !== null) {
        add_response(logId, envelope);
      }
      envelope.resultMessage = resultMessageOf(envelope);
      this.checkServerError(envelope, path, params, secrets);
      const value = await this.client.onResponse(envelope as Envelope);
      if (logId !== null) {
        log(logId);
      }
      this.hideLoading();
      return { ok: true, value };
    } catch (failure) {
      // A failure raised to the caller (a body that is not JSON, quoted in
      // the parser's message) must not carry the token further; the error
      // kinds mask their messages themselves and keep address and body.
      if (!(failure instanceof NetWorkError)) {
        maskThrown(failure);
      }
      try {
        this.hideLoading();
      } catch {
        // The indicator failing must not hide the real failure.
      }
      if (logId !== null) {
        add_error(logId, failure);
        log(logId);
      }
      return { ok: false, failure, path, params };
    }
  }

  private checkServerError(
    envelope: Record<string, unknown>,
    path: string,
    params: unknown,
    secrets: readonly string[],
  ): void {
    const code = envelope.code;
    if (code === 200) {
      return;
    }
    const fields = {
      error_code: typeof code === 'number' ? code : undefined,
      message: envelope.resultMessage as string,
      path,
      params,
      method: this.method,
    };
    const error = AUTHORIZATION_CODES.includes(code)
      ? new AuthorizeError(fields)
      : new ServerError(fields);
    writeLine('catch server err: ', error, secrets);
    throw error;
  }

  private route(
    failure: unknown,
    path: string,
    params: unknown,
  ): Promise<never> {
    const client = this.client;
    if (failure instanceof AuthorizeError) {
      return this.raise_authorize_error
        ? Promise.reject(failure)
        : this.handOver(failure, () => client.onUnAuthorizedError(failure), {
            settles: this.policy === 'raised',
          });
    }
    if (failure instanceof HttpError) {
      return this.raise_http_error
        ? Promise.reject(failure)
        : this.handOver(failure, () => client.onHttpError(failure));
    }
    if (failure instanceof ServerError) {
      return this.raise_server_error
        ? Promise.reject(failure)
        : this.handOver(failure, () => client.onServerError(failure));
    }
    if (this.raise_unknown_error) {
      return Promise.reject(failure);
    }
    const unknown = new UnKnownError({
      error_code: -1,
      path,
      params,
      method: this.method,
    });
    return this.handOver(unknown, () => client.onUnknownError(unknown));
  }

  private handOver(
    failure: NetWorkError,
    callHandler: () => void,
    { settles = false } = {},
  ): Promise<never> {
    try {
      callHandler();
    } catch (handlerFailure) {
      writeLine('request error handler failed: ', handlerFailure);
    }
    if (settles || this.policy === 'reportedThenRaised') {
      return Promise.reject(failure);
    }
    // Pending for good, so the caller's follow-up step never runs. A fresh
    // promise each time lets the caller's continuations be collected.
    return new Promise<never>(() => {});
  }
}
