/*
 * Checks how seen entries are built and how the stored text is read back, where an unreadable text
 * has to stay distinct from an empty list.
 */
import { readSeenList, seenEntry } from './announcementRules';

describe('seen list', () => {
  it('joins the codes without a separator, as the stored entries do', () => {
    expect(seenEntry('P1', '23')).toBe(seenEntry('P12', 3));
    expect(seenEntry('P1', null)).toBe('P1');
  });

  it.each([
    [null, []],
    [undefined, []],
    ['', []],
    ['["P123"]', ['P123']],
    ['[]', []],
    ['not json', undefined],
    ['{"a":1}', undefined],
    ['[1,2]', undefined],
    [42, undefined],
  ])('the stored %p reads %p', (text, list) => {
    expect(readSeenList(text)).toEqual(list);
  });
});
