/** @jest-environment node */
import { Client, type ClientHandlers, type RequestBuilder } from './client';
import {
  AuthorizeError,
  HttpError,
  NetWorkError,
  ServerError,
  UnKnownError,
} from './errors';
import { setMaskedToken } from './tokenMask';
import {
  refusedBaseUrl,
  startLoopbackServer,
  type LoopbackServer,
} from '../testing';

/**
 * One server answers the whole run. Tests set answers by path and read the requests back from
 * server.seen.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied so that server.seen[0] is the first request of the current test.
  server.seen.length = 0;
  // The client logs header changes and caught errors through console.log, which would fill the
  // test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type HandlerCall = { handler: keyof ClientHandlers; error: unknown };

// A client whose handlers record what reaches them.
function makeClient(host = server.baseUrl) {
  const calls: HandlerCall[] = [];
  // A placeholder: the promise executor on the next line runs at once and replaces it with
  // resolve.
  let notify: () => void = () => {};
  // Resolves at the first handler call. Later calls change nothing here but still lengthen calls,
  // so a test can detect a second report.
  const handled = new Promise<void>(resolve => (notify = resolve));
  const record =
    (handler: keyof ClientHandlers) =>
    (error: unknown): void => {
      calls.push({ handler, error });
      notify();
    };
  // No onResponse is given, so a successful call resolves with the envelope itself.
  const client = new Client().init(host, {
    headers: { 'App-Version': '5.1.0' },
    handlers: {
      onHttpError: record('onHttpError'),
      onServerError: record('onServerError'),
      onUnAuthorizedError: record('onUnAuthorizedError'),
      onUnknownError: record('onUnknownError'),
    },
  });
  return { client, calls, handled };
}

// Runs the call and reports whether it settled in a short period after its
// failure reached a handler: the period asserts that nothing happens.
async function runToHandler(builder: RequestBuilder, handled: Promise<void>) {
  let settled = false;
  // Not awaited, because a call whose failure is handed to a handler stays pending and the test
  // would hang. Both callbacks set the flag, so a rejection counts as settled too.
  builder.execute().then(
    () => (settled = true),
    () => (settled = true),
  );
  // If no handler is ever called, the test stops here until Jest's time limit fails it.
  await handled;
  // handOver calls the handler before it returns its promise, so a rejection could only show after
  // handled resolves. The 30 ms give it time to do so.
  await new Promise(resolve => setTimeout(resolve, 30));
  return settled;
}

describe('what goes on the wire', () => {
  // Each row builds one request on a fresh client. accept is given only where the expected header
  // differs from the default 'application/json'.
  const cases: Array<{
    title: string;
    build: (c: Client) => RequestBuilder;
    url: string;
    method: string;
    body: string;
    contentType: string | undefined;
    accept?: string;
  }> = [
    {
      title: 'GET with parameters in field order, no body, no type',
      // The space in 'a b' must become %20 and not '+', as the query is encoded by RFC 3986.
      build: c => c.get('/api/a').with_param({ token: 'a b', current: 2 }),
      url: '/api/a?token=a%20b&current=2',
      method: 'GET',
      body: '',
      contentType: undefined,
    },
    {
      title: 'GET whose parameters make an empty query has no "?"',
      // An empty record is truthy, so get_full_url passes its check for parameters and returns the
      // bare address only because the built query is empty.
      build: c => c.get('/api/a').with_param({}),
      url: '/api/a',
      method: 'GET',
      body: '',
      contentType: undefined,
    },
    {
      title: 'GET on a path with its own query appends with "&"',
      build: c => c.get('/api/a?x=1').with_param({ y: 2 }),
      url: '/api/a?x=1&y=2',
      method: 'GET',
      body: '',
      contentType: undefined,
    },
    {
      title: 'POST sends the JSON text of its parameters',
      build: c => c.post('/api/b').with_param({ token: 't', n: 1 }),
      url: '/api/b',
      method: 'POST',
      body: '{"token":"t","n":1}',
      contentType: 'application/json',
    },
    {
      title: 'POST without parameters sends the JSON literal null',
      // params stays null, and JSON.stringify(null) gives the four-letter text 'null', which is
      // not empty and so is sent as a body. The query in the path is left as written.
      build: c => c.post('/rank_activities/praise?userCode=U1'),
      url: '/rank_activities/praise?userCode=U1',
      method: 'POST',
      body: 'null',
      contentType: 'application/json',
    },
    {
      title: 'PUT sends JSON',
      build: c => c.put('/api/c').with_param({ a: 1 }),
      url: '/api/c',
      method: 'PUT',
      body: '{"a":1}',
      contentType: 'application/json',
    },
    {
      title: 'DELETE sends JSON under the form type',
      build: c => c.delete('/api/d').with_param({ id: 7 }),
      url: '/api/d',
      method: 'DELETE',
      body: '{"id":7}',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
    },
    {
      title: 'a lower-case method is upper-cased',
      // PATCH has no method of its own on the client, so it goes through request(). getContentType
      // names JSON for POST and PUT alone, so this takes the same last branch as DELETE.
      build: c => c.request('patch', '/api/e').with_param({ a: 1 }),
      url: '/api/e',
      method: 'PATCH',
      body: '{"a":1}',
      contentType: 'application/x-www-form-urlencoded;charset=utf-8',
    },
    {
      title: 'a client header wins over a default in any letter case',
      // build_headers compares names in lower case before it adds a default. Otherwise
      // 'Content-Type' and 'content-type' would both be in the record, and fetch would join their
      // values into one header.
      build: c => {
        // Must come before c.post, since a builder copies the client's headers when it is made.
        c.appendHeaders({ 'content-type': 'text/plain', accept: '*/*' });
        return c.post('/api/g').with_param({ a: 1 });
      },
      url: '/api/g',
      method: 'POST',
      body: '{"a":1}',
      contentType: 'text/plain',
      accept: '*/*',
    },
    {
      title: 'an explicit body and type win over the rules',
      // get_body returns the explicit content before it looks at the parameters, so { a: 1 }
      // appears neither in the body nor in the address.
      build: c =>
        c
          .post('/api/f')
          .with_param({ a: 1 })
          .body('a=1')
          .contentType('text/plain'),
      url: '/api/f',
      method: 'POST',
      body: 'a=1',
      contentType: 'text/plain',
    },
  ];

  it.each(cases)(
    '$title',
    async ({ build, url, method, body, contentType, accept }) => {
      const { client } = makeClient();
      // No raise switch is on, so this await returns only for a successful answer. A failure would
      // leave it pending until the test times out.
      await build(client).execute();
      const [seen] = server.seen;
      expect(seen).toMatchObject({ url, method, body });
      expect(seen.headers['content-type']).toBe(contentType);
      expect(seen.headers.accept).toBe(accept ?? 'application/json');
      expect(seen.headers['app-version']).toBe('5.1.0');
    },
  );

  it('sends a multipart form of trimmed texts, one field per list element', async () => {
    const { client } = makeClient();
    // One value for each branch of the form building: a text to trim, a list that becomes two
    // fields, a null that is dropped and a number turned into text.
    const params = { name: '  张三 ', tags: ['a', 'b'], skip: null, n: 3 };
    await client.post('/api/upload').with_param(params).multipart().execute();
    const [seen] = server.seen;
    // getContentType gives null for a multipart request, which leaves fetch to write the header
    // itself with the boundary that it put into the body.
    expect(seen.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // Takes each field from the raw body: its name, the blank line that ends the part's headers,
    // then the text up to the next carriage return.
    const fields = [...seen.body.matchAll(/name="(\w+)"\r\n\r\n([^\r]*)/g)].map(
      m => [m[1], m[2]],
    );
    expect(fields).toEqual([
      ['name', '张三'],
      ['tags', 'a'],
      ['tags', 'b'],
      ['n', '3'],
    ]);
    // trim_body writes into the record it is given, so the caller's own object holds the trimmed
    // name afterwards.
    expect(params.name).toBe('张三');
  });

  it('lets builder headers win, and keeps the headers of its making', async () => {
    const { client } = makeClient();
    client.appendHeaders({ Accept: 'text/plain', Authorization: 'old' });
    // The builder copies the headers here, so it keeps 'old' although it is executed after the
    // next change.
    const early = client.get('/api/h');
    client.appendHeaders({ Authorization: 'new' });
    await early.execute();
    await client.get('/api/h').execute();
    // The two calls were awaited one after the other, so the requests stand in server.seen in call
    // order.
    expect(server.seen.map(s => s.headers.authorization)).toEqual([
      'old',
      'new',
    ]);
    expect(server.seen[0].headers.accept).toBe('text/plain');
    expect(server.seen[0].headers['app-version']).toBe('5.1.0');
  });
});

describe('answers and their routing', () => {
  it.each([
    [{ code: 200, message: 'ok', data: 1 }, 'ok'],
    [{ code: 200, resultMessage: 'r' }, 'r'],
    [{ code: 200, message: 'm', resultMessage: 'r' }, 'm'],
    [{ code: 200 }, ''],
  ])('resolves %j with resultMessage %j', async (envelope, text) => {
    server.answer('/ok', { body: JSON.stringify(envelope) });
    const { client } = makeClient();
    // A text in message wins over resultMessage, and with neither the result is an empty text. The
    // other fields must come through unchanged.
    await expect(client.get('/ok').execute()).resolves.toEqual({
      ...envelope,
      resultMessage: text,
    });
  });

  type Row = {
    title: string;
    answer: { status?: number; statusText?: string; body: string };
    kind: typeof NetWorkError;
    handler: keyof ClientHandlers;
    fields: Partial<NetWorkError>;
  };
  // Every row runs twice below, raised and handled. Only a numeric code is passed on to the error:
  // the text "200" is not equal to 200, so it fails, and a missing code ends as error_code 0.
  const rows: Row[] = [
    {
      title: 'status 502 with a JSON message',
      answer: { status: 502, body: '{"message":"网关坏了"}' },
      kind: HttpError,
      handler: 'onHttpError',
      fields: { error_code: 502, message: '网关坏了' },
    },
    {
      title: 'status 503 without a message takes the status text',
      answer: { status: 503, statusText: 'Service Down', body: '{}' },
      kind: HttpError,
      handler: 'onHttpError',
      fields: { error_code: 503, message: 'Service Down' },
    },
    {
      title: 'code 500 without any message',
      answer: { body: '{"code":500}' },
      kind: ServerError,
      handler: 'onServerError',
      fields: { error_code: 500, message: '' },
    },
    {
      title: 'code given as the text "200"',
      answer: { body: '{"code":"200","message":"x"}' },
      kind: ServerError,
      handler: 'onServerError',
      fields: { message: 'x' },
    },
    {
      title: 'no code at all',
      answer: { body: '{"data":1}' },
      kind: ServerError,
      handler: 'onServerError',
      fields: { error_code: 0 },
    },
    {
      title: 'code 1007 keeps its code and message',
      answer: { body: '{"code":1007,"resultMessage":"账号已冻结"}' },
      kind: ServerError,
      handler: 'onServerError',
      fields: { error_code: 1007, message: '账号已冻结' },
    },
  ];

  describe.each(rows)('$title', ({ answer, kind, handler, fields }) => {
    beforeEach(() => server.answer('/fail', answer));

    it('rejects with the typed error when raising is on', async () => {
      const { client } = makeClient();
      // The parameters are there so that the error has a body to report: its params field holds
      // the JSON text that was sent, not the record.
      const call = client.post('/fail').with_param({ a: 1 });
      const error = await call
        .should_raise_errors()
        .execute()
        .catch(e => e);
      expect(error).toBeInstanceOf(kind);
      // The error kinds do not inherit from Error, so code that catches them cannot recognise them
      // by instanceof Error.
      expect(error).not.toBeInstanceOf(Error);
      expect(error).toMatchObject({
        ...fields,
        name: kind.name,
        path: `${server.baseUrl}/fail`,
        params: '{"a":1}',
        method: 'POST',
      });
    });

    it('goes to its handler and never settles when raising is off', async () => {
      const { client, calls, handled } = makeClient();
      const settled = await runToHandler(client.get('/fail'), handled);
      expect(settled).toBe(false);
      // Counted after the waiting period of runToHandler, so a second report of the same failure
      // within it would show.
      expect(calls).toHaveLength(1);
      expect(calls[0].handler).toBe(handler);
      expect(calls[0].error).toBeInstanceOf(kind);
      // A GET has an empty body, which perform records as null.
      expect(calls[0].error).toMatchObject({ ...fields, params: null });
    });
  });

  // AUTHORIZATION_CODES holds these three numbers and is searched by strict equality, so a code
  // given as the text "401" would become a ServerError instead.
  it.each([401, 306, 10405010])(
    'code %d reaches the authorisation handler even with every raise flag',
    async code => {
      server.answer('/auth', {
        body: JSON.stringify({ code, message: '过期' }),
      });
      const { client, calls, handled } = makeClient();
      // should_raise_errors leaves raise_authorize_error off and sets no policy, so route hands
      // the error over without rejecting. A policy such as raised or polled is needed for the call
      // to settle.
      const call = client.get('/auth').should_raise_errors();
      expect(await runToHandler(call, handled)).toBe(false);
      expect(calls[0].handler).toBe('onUnAuthorizedError');
      expect(calls[0].error).toBeInstanceOf(AuthorizeError);
      expect(calls[0].error).toMatchObject({
        error_code: code,
        message: '过期',
      });
    },
  );

  // The first two bodies fail in JSON.parse, the first one before an HttpError can be built from
  // status 502. The last three parse well but are not plain records, so perform throws a
  // TypeError.
  describe.each([
    ['an error status with a body that is not JSON', 502, '<html>bad</html>'],
    ['a success status with a body that is not JSON', 200, 'not json'],
    ['an envelope that is a list', 200, '[{"code":200}]'],
    ['an envelope that is a text', 200, '"200"'],
    ['an envelope that is null', 200, 'null'],
  ])('%s is an unknown failure', (_title, status, body) => {
    beforeEach(() => server.answer('/odd', { status, body }));

    it('rejects with the failure itself when raising is on', async () => {
      const { client } = makeClient();
      // This switch is enough by itself, even for status 502, because the failure never became an
      // HttpError.
      const call = client.get('/odd').should_raise_unknown_error();
      const failure = await call.execute().catch(e => e);
      expect(failure).toBeDefined();
      expect(failure).not.toBeInstanceOf(NetWorkError);
    });

    it('hands an UnKnownError to its handler otherwise', async () => {
      const { client, calls, handled } = makeClient();
      expect(await runToHandler(client.get('/odd'), handled)).toBe(false);
      expect(calls[0].handler).toBe('onUnknownError');
      expect(calls[0].error).toBeInstanceOf(UnKnownError);
    });
  });

  it('a refused connection rejects with the failure itself when raising', async () => {
    // The address refuses connections, so fetch rejects before there is any response and no body
    // is read.
    const { client } = makeClient(await refusedBaseUrl());
    const failure = await client
      .get('/x')
      .should_raise_errors()
      .execute()
      .catch(e => e);
    // fetch's own failure (from another realm under Jest, so compare by name)
    expect(failure).toMatchObject({ name: 'TypeError' });
    expect(failure).not.toBeInstanceOf(NetWorkError);
  });

  it("an unreadable answer rejects with the parser's failure, the token masked in its message", async () => {
    setMaskedToken('current', 'tokSENT');
    // The answer is the token itself and not JSON, so the parser's message quotes it.
    server.answer('/echo', { body: 'tokSENT' });
    const { client } = makeClient();
    const failure = await client
      .get('/echo')
      .should_raise_errors()
      .execute()
      .catch(e => e);
    // The token is set outside any client and would stay for later tests. It is reset before the
    // assertions, since one that fails ends the test there.
    setMaskedToken('current', '');
    expect(failure).toMatchObject({ name: 'SyntaxError' });
    expect(failure.message).toContain('***');
    // The stack is checked as well because V8 writes the message into it when the error is made,
    // so masking the message alone would leave the token there.
    expect(`${failure.message} ${failure.stack}`).not.toContain('tokSENT');
  });

  it('a refused connection hands the default UnKnownError to the handler', async () => {
    const host = await refusedBaseUrl();
    const { client, calls, handled } = makeClient(host);
    const call = client.post('/x').with_param({ a: 1 });
    expect(await runToHandler(call, handled)).toBe(false);
    expect(calls[0].error).toBeInstanceOf(UnKnownError);
    // perform sets path and params before it calls fetch, so both are known though nothing was
    // sent. The message is the default of UnKnownError, as route passes none.
    expect(calls[0].error).toMatchObject({
      error_code: -1,
      message: '网络请求出错了~',
      path: `${host}/x`,
      params: '{"a":1}',
      method: 'POST',
      name: 'UnKnownError',
    });
  });

  // Each kind of failure under each named policy: whether the handlers
  // report it, and whether the call rejects or stays pending.
  describe('named failure policies', () => {
    // These are also the names of builder methods, which lets the test below apply a policy with
    // [policy]().
    type Policy = 'handled' | 'raised' | 'reportedThenRaised' | 'polled';
    // One answer for each branch of route: the text for the title, the answer, the handler it
    // belongs to and the error kind.
    const kinds: Array<
      [
        string,
        { status?: number; body: string },
        keyof ClientHandlers,
        typeof NetWorkError,
      ]
    > = [
      ['status 500', { status: 500, body: '{}' }, 'onHttpError', HttpError],
      ['code 1101', { body: '{"code":1101}' }, 'onServerError', ServerError],
      [
        'code 401',
        { body: '{"code":401}' },
        'onUnAuthorizedError',
        AuthorizeError,
      ],
      ['no JSON', { body: '<html>' }, 'onUnknownError', UnKnownError],
    ];
    // Whether a failure is reported depends on its kind, hence a function: under raised only a
    // refused session reaches its handler, while the other kinds reject unreported.
    const policies: Array<
      [Policy, (kind: typeof NetWorkError) => boolean, boolean]
    > = [
      // [policy, reported for this kind, rejects]
      ['handled', () => true, false],
      ['raised', kind => kind === AuthorizeError, true],
      ['reportedThenRaised', () => true, true],
      ['polled', () => false, true],
    ];
    // Four policies by four kinds give 16 rows.
    const policyRows = policies.flatMap(([policy, reports, rejects]) =>
      kinds.map(([title, answer, handler, kind]) => ({
        policy,
        title,
        answer,
        handler,
        kind,
        reported: reports(kind),
        rejects,
      })),
    );

    it.each(policyRows)(
      '$policy, $title: reported $reported, rejects $rejects',
      async ({ policy, answer, handler, kind, reported, rejects }) => {
        server.answer('/policy', answer);
        const { client, calls, handled } = makeClient();
        // Switches set before the policy do not change what it means.
        const builder = client.post('/policy').should_raise_errors()[policy]();
        if (!rejects) {
          // Only the handled rows come here; awaiting their call directly would never return.
          expect(await runToHandler(builder, handled)).toBe(false);
        } else {
          // A call that resolves by mistake yields the text 'resolved', which then fails the
          // instanceof checks below.
          const error = await builder.execute().then(
            () => 'resolved',
            (e: unknown) => e,
          );
          if (kind === UnKnownError && !reported) {
            // Raised as it came: the parser's own failure.
            expect(error).toBeInstanceOf(SyntaxError);
          } else {
            expect(error).toBeInstanceOf(kind);
          }
          if (reported) {
            // The handler and the caller must get the same object. For an unknown failure that is
            // the UnKnownError made in route, not the parser's error.
            expect(error).toBe(calls[0]?.error);
          }
        }
        // Comparing the whole list rules out a missing report, a second one and one to the wrong
        // handler.
        expect(calls.map(c => c.handler)).toEqual(reported ? [handler] : []);
      },
    );
  });

  it('resolves with what onResponse makes, and routes its failure as unknown', async () => {
    // With onResponse set, the call resolves with its return value, so only the data field arrives
    // and not the envelope.
    const client = new Client().init(server.baseUrl, {
      handlers: { onResponse: envelope => envelope.data },
    });
    server.answer('/ok', { body: '{"code":200,"data":{"v":1}}' });
    await expect(client.get('/ok').execute()).resolves.toEqual({ v: 1 });

    // The client looks the handler up at each answer, so replacing it here takes effect for the
    // next request.
    client.handlers.onResponse = () => {
      throw new RangeError('bad answer');
    };
    // onResponse runs inside the try block of perform, so its error becomes a failure outcome. A
    // RangeError is none of the network kinds and falls through to the unknown branch of route.
    await expect(
      client.get('/ok').should_raise_unknown_error().execute(),
    ).rejects.toBeInstanceOf(RangeError);
  });

  it('a handler that throws leaves the call pending instead of throwing', async () => {
    server.answer('/fail', { body: '{"code":500}' });
    let notify: () => void = () => {};
    const handled = new Promise<void>(resolve => (notify = resolve));
    const client = new Client().init(server.baseUrl, {
      handlers: {
        // notify comes before the throw, otherwise runToHandler would wait for ever. handOver
        // catches the error, logs it and still returns its pending promise.
        onServerError: () => {
          notify();
          throw new Error('handler broke');
        },
      },
    });
    expect(await runToHandler(client.get('/fail'), handled)).toBe(false);
  });
});

describe('loading indicator', () => {
  it.each([
    ['a success', '{"code":200}', true, 1],
    ['a failure', '{"code":500}', true, 1],
    ['without_loading', '{"code":200}', false, 0],
  ])('%s shows and hides it %#', async (_t, body, withLoading, times) => {
    server.answer('/l', { body });
    // show and hide write to one list, so their order is checked along with their number.
    const events: string[] = [];
    const client = new Client().init(server.baseUrl, {
      loading: {
        show: () => events.push('show'),
        hide: () => events.push('hide'),
      },
    });
    // Raising is on so that the failure row settles; with the handlers in charge the await below
    // would never return.
    const call = client.get('/l').should_raise_errors();
    // The rejection of the failure row is dropped, as only the indicator matters here.
    await (withLoading ? call : call.without_loading())
      .execute()
      .catch(() => {});
    // A failing answer throws before the success path reaches hideLoading, so its single 'hide'
    // comes from the catch block. The last row expects neither event.
    expect(events).toEqual(times ? ['show', 'hide'] : []);
  });
});
