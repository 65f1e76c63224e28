/*
 * Pins down what a failure record holds when it is built without fields, for the base and its four
 * kinds alike, and that the kinds stay distinct under instanceof although they share the base.
 */
import {
  AuthorizeError,
  HttpError,
  NetWorkError,
  ServerError,
  UnKnownError,
} from './errors';

const kinds = [
  [NetWorkError, 'NetWorkError', '服务端错误'],
  [HttpError, 'HttpError', '网络错误'],
  [ServerError, 'ServerError', '服务端错误'],
  [AuthorizeError, 'AuthorizeError', '未登录或登录已过期'],
  [UnKnownError, 'UnKnownError', '网络请求出错了~'],
] as const;

describe.each(kinds)('%p', (Kind, name, defaultMessage) => {
  it('fills defaults in field order and carries no stack', () => {
    const error = new Kind();
    expect(Object.entries(error)).toEqual([
      ['error_code', 0],
      ['message', defaultMessage],
      ['path', ''],
      ['params', null],
      ['method', undefined],
      ['headers', {}],
      ['json', {}],
      ['name', name],
    ]);
    expect(error).not.toBeInstanceOf(Error);
    expect('stack' in error).toBe(false);
  });

  it('keeps an empty message as given', () => {
    expect(new Kind({ message: '' }).message).toBe('');
  });
});

it('tells the four kinds apart by instanceof', () => {
  // slice(1) leaves out NetWorkError itself, since all four records match it; a kind derived from
  // another kind would raise a count below to 2.
  const made = kinds.slice(1).map(([Kind]) => new Kind());
  for (const [Kind] of kinds.slice(1)) {
    expect(made.filter(error => error instanceof Kind)).toHaveLength(1);
  }
  expect(made.every(error => error instanceof NetWorkError)).toBe(true);
});
