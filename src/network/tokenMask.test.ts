/*
 * Checks that registered tokens and secrets disappear from texts, records and thrown errors, also
 * when they come back encoded. FORMS lists the encodings, TOKENS and SIGNS the secrets; one table
 * crosses them, and a property test sends random tokens through the same forms. Registered secrets
 * pile up within a module, so most cases load a fresh copy, while those on the shared import use
 * long, distinctive tokens that cannot turn up in another case by chance.
 */
import fc from 'fast-check';
import qs from 'qs';
import { buildQueryString } from './body';
import { TOKEN_MASK, maskDeep, maskThrown, setMaskedToken } from './tokenMask';

// A module of its own per case: tokens replaced during a run stay masked, and
// a short token left over would mask parts of every later case.
function freshMask(): typeof import('./tokenMask') {
  // isolateModules runs its callback at once with a module registry of its own, so require
  // evaluates tokenMask anew and fresh is set before the return.
  let fresh: typeof import('./tokenMask') | undefined;
  jest.isolateModules(() => {
    fresh = require('./tokenMask');
  });
  return fresh as typeof import('./tokenMask');
}

const lowerEscapes = (text: string) =>
  text.replace(/%[0-9A-F]{2}/g, escape => escape.toLowerCase());
/**
 * Cuts off the six characters of 'token=' and leaves the encoded value; slice(2) in the forms
 * below does the same for 't='.
 */
const query = (token: string) => buildQueryString({ token }).slice(6);
/**
 * Drops the outer quotes, so the form can stand inside a longer text.
 */
const jsonOnce = (text: string) => JSON.stringify(text).slice(1, -1);

// The ways a back end or the host may hand a token back.
const FORMS: Array<[string, (token: string) => string]> = [
  ['as given', t => t],
  ['in a query built by the client', query],
  [
    'percent-encoded with "+" for a space',
    t => qs.stringify({ t }, { format: 'RFC1738' }).slice(2),
  ],
  ['form-encoded', t => new URLSearchParams({ t }).toString().slice(2)],
  ['with lower-case escapes', t => lowerEscapes(query(t))],
  ['percent-encoded twice', t => query(query(t))],
  ['percent-encoded twice, lower case', t => lowerEscapes(query(query(t)))],
  ['JSON-escaped', jsonOnce],
  ['JSON-escaped twice', t => jsonOnce(jsonOnce(t))],
  ['after UTF-8 (lone surrogates replaced)', t => Buffer.from(t).toString()],
];

// A long token of a web token's alphabet, with a few characters that change
// under each encoding.
const longToken = (length: number) =>
  `eyJ${'aZ09-_.'.repeat(length)}`.slice(0, length - 6) + '/+ "%令';

const TOKENS = [
  'SENT*(in)!\'/+= "\\1',
  'tok\ud800en',
  'a b+c~d',
  '令牌/ключ&x=1',
  'q"u\\o\nte',
  '50%25%',
  longToken(10_000),
  longToken(100_000),
];

// A delivery's sign as the back end makes it, and one that changes under
// every encoding.
const SIGNS = ['9f86d081884c7d659a2feaa0c55ad015', 'si/gn+= "令%'];

/**
 * Keeps test titles readable: a secret of more than 40 characters appears as its first 12 and its
 * length.
 */
const shown = (secret: string) =>
  secret.length > 40
    ? `${JSON.stringify(secret.slice(0, 12))}… (${secret.length} characters)`
    : JSON.stringify(secret);

type Register = (mask: typeof import('./tokenMask'), secret: string) => void;
const asToken: Register = (mask, token) =>
  mask.setMaskedToken('current', token);
/**
 * Goes through addMaskedSecrets, with a launch token already set, so a sign is tested as a secret
 * beside the tokens and not as one of them.
 */
const asScreenSecret: Register = (mask, sign) => {
  mask.setMaskedToken('launch', 'launch-token');
  mask.addMaskedSecrets(sign);
};

describe('maskToken', () => {
  // Ten secrets in ten forms make 100 cases, each with a module of its own.
  it.each(
    [
      ...TOKENS.map(token => ['token', token, asToken] as const),
      ...SIGNS.map(sign => ['sign', sign, asScreenSecret] as const),
    ].flatMap(([kind, secret, register]) =>
      FORMS.map(
        ([form, write]) =>
          [kind, shown(secret), form, secret, register, write] as const,
      ),
    ),
  )(
    'masks the %s %s %s, and never throws',
    (_kind, _shown, _form, secret, register, write) => {
      const mask = freshMask();
      register(mask, secret);
      // The brackets must survive and nothing else may: masking too little leaves part of the
      // secret, masking too much eats a bracket.
      expect(mask.maskToken(`<${write(secret)}>`)).toBe(`<${TOKEN_MASK}>`);
      // After a new token it stays masked and the mask keeps working.
      mask.setMaskedToken('current', 'next-token');
      expect(mask.maskToken(`<${write(secret)}|next-token>`)).toBe(
        `<${TOKEN_MASK}|${TOKEN_MASK}>`,
      );
    },
  );

  it('masks every token of a long run of renewals', () => {
    const mask = freshMask();
    // The tokens end in 0 to 39 letters k, so their lengths differ and a partial match would leave
    // some k behind. The first must still be masked after 299 renewals.
    const renewed = Array.from(
      { length: 300 },
      (_, i) => `renewed-${i}-${'k'.repeat(i % 40)}`,
    );
    renewed.forEach(token => mask.setMaskedToken('current', token));
    const line = renewed.map(query).join('&');
    expect(mask.maskToken(line)).toBe(renewed.map(() => TOKEN_MASK).join('&'));
  });

  it('never throws and leaves no form of any token behind', () => {
    // Tokens with an asterisk are left out because the mask itself would contain them: '*' is
    // still found in '***'. An empty token is excluded too, as every text includes the empty text.
    fc.assert(
      fc.property(
        fc
          .string({ unit: 'binary', minLength: 1 })
          .filter(t => !t.includes('*')),
        fc.constantFrom(...FORMS),
        fc.string({ unit: 'binary' }),
        fc.string({ unit: 'binary' }),
        (token, [, write], before, after) => {
          const mask = freshMask();
          mask.setMaskedToken('current', token);
          const form = write(token);
          return !mask.maskToken(before + form + after).includes(form);
        },
      ),
    );
  });

  it("masks a failed POST's body text inside a record's JSON text", () => {
    const mask = freshMask();
    const token = 'q"u\\o';
    mask.setMaskedToken('launch', token);
    // The token is escaped twice on its way: q"u\o becomes q\"u\\o inside params, and q\\\"u\\\\o
    // once the whole record is stringified. The expected text has the mask in its place with the
    // surrounding quotes intact, so it still parses.
    const record = (t: string) => ({
      err: { params: JSON.stringify({ token: t }) },
    });
    expect(mask.maskToken(JSON.stringify(record(token)))).toBe(
      JSON.stringify(record(TOKEN_MASK)),
    );
  });

  it('masks every token of a launch and keeps masking replaced ones', () => {
    setMaskedToken('launch', ['LAUNCH-A', 'LAUNCH-B']);
    setMaskedToken('current', 'OLD-TOKEN-1');
    setMaskedToken('current', 'NEW-TOKEN-2');
    expect(
      maskDeep({
        Authorization: 'OLD-TOKEN-1',
        url: '/a?token=NEW-TOKEN-2&token=LAUNCH-B',
        first: 'LAUNCH-A',
      }),
    ).toEqual({
      Authorization: TOKEN_MASK,
      url: `/a?token=${TOKEN_MASK}&token=${TOKEN_MASK}`,
      first: TOKEN_MASK,
    });
  });
});

describe('masking a record', () => {
  // A short token is masked in texts only: field names and numbers stay.
  it.each([
    [
      '1',
      { event_type: 'page', code: 1, token: '1', note: 'a1b', list: [1, '1'] },
      {
        event_type: 'page',
        code: 1,
        token: '***',
        note: 'a***b',
        list: [1, '***'],
      },
    ],
    [
      'e',
      { event_type: 'page', e: 'x', count: 2, nested: { sensors_name: 'e' } },
      {
        event_type: 'pag***',
        '***': 'x',
        count: 2,
        nested: { sensors_name: '***' },
      },
    ],
  ])('with the token %j', (token, record, masked) => {
    // In the second row the key 'e' equals the token and becomes the mask, while event_type and
    // nested merely contain an e and keep their names.
    const mask = freshMask();
    mask.setMaskedToken('current', token);
    expect(mask.maskDeep(record)).toEqual(masked);
    // Masking the finished JSON text with the token 1 would turn "code":1 into "code":***, which
    // no longer parses; the round trip rules that out.
    expect(JSON.parse(mask.maskedJson(record) as string)).toEqual(masked);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(mask.maskDeep(record))).toEqual(Object.keys(masked));
  });

  it('masks further secrets of one call as it masks the token', () => {
    const mask = freshMask();
    const body = JSON.stringify({
      userName: '张三',
      idCardNo: '110101199003071234',
      points: 100,
    });
    // No token is registered here; both secrets come in as the second argument. They are found
    // inside the JSON text of data and percent-encoded in the url, while the unlisted points stay.
    expect(
      mask.maskDeep({ data: body, url: `/a?n=${encodeURIComponent('张三')}` }, [
        '张三',
        '110101199003071234',
      ]),
    ).toEqual({
      data: JSON.stringify({
        userName: TOKEN_MASK,
        idCardNo: TOKEN_MASK,
        points: 100,
      }),
      url: `/a?n=${TOKEN_MASK}`,
    });
  });
});

describe('maskThrown', () => {
  it('masks the texts of a thrown error in place', () => {
    setMaskedToken('current', 'THROWN-TOKEN');
    const error = new SyntaxError('Unexpected token in "THROWN-TOKEN"');
    const record = {
      name: 'HttpError',
      path: '/a?token=THROWN-TOKEN',
      error_code: 500,
    };
    // The same object must come back, so whoever catches it keeps its class and identity.
    expect(maskThrown(error)).toBe(error);
    expect(error.message).toBe(`Unexpected token in "${TOKEN_MASK}"`);
    // The stack of an error usually repeats its message as taken at creation, so changing message
    // alone would leave the token there.
    expect(error.stack).not.toContain('THROWN-TOKEN');
    // A plain record thrown instead of an Error is masked as well, and its numeric error_code
    // stays a number.
    expect(maskThrown(record)).toEqual({
      name: 'HttpError',
      path: `/a?token=${TOKEN_MASK}`,
      error_code: 500,
    });
  });
});
