import { buildQueryString } from './body';
import { TOKEN_MASK, maskDeep, maskToken, setMaskedToken } from './tokenMask';

describe('maskToken', () => {
  const token = 'SENT*(in)!\'/+= "\\1';
  beforeAll(() => setMaskedToken('current', token));

  it.each([
    ['an address built by the client', `/a?${buildQueryString({ token })}`],
    ['a component-encoded copy', `/a?t=${encodeURIComponent(token)}`],
    ['a JSON body', JSON.stringify({ token })],
  ])('masks the token inside %s', (_title, text) => {
    expect(maskToken(text)).toContain(TOKEN_MASK);
    expect(maskToken(text)).not.toContain('SENT');
  });

  it('keeps masking a token after it has been replaced', () => {
    setMaskedToken('current', 'OLD-TOKEN-1');
    setMaskedToken('current', 'NEW-TOKEN-2');
    expect(
      maskDeep({ Authorization: 'OLD-TOKEN-1', url: '/a?token=NEW-TOKEN-2' }),
    ).toEqual({ Authorization: TOKEN_MASK, url: `/a?token=${TOKEN_MASK}` });
  });
});
