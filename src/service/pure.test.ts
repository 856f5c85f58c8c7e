import { describe, expect, it } from 'vitest';
import { countOf, sameCode, sameNumber, textOf } from './values.ts';
import { Format, formatDate, Random, SubStringName, timestamp } from './format.ts';
import { appendQuery, replyPage, serverPage } from './urls.ts';
import { serviceBase } from './bases.ts';

describe('comparison by value', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1a', 1, false],
    [null, 0, false],
    ['', 0, false],
    [true, 1, false],
    [-1, -1, true],
    ['-1', -1, true],
  ])('sameNumber(%j, %j) is %j', (v, n, r) => expect(sameNumber(v, n)).toBe(r));

  it.each([
    [5, 5],
    ['5', 5],
    ['abc', 0],
    [-3, 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['250', 250],
  ])('countOf(%j) is %j', (v, r) => expect(countOf(v)).toBe(r));

  it.each([
    ['03', '03', true],
    [3, '03', true],
    ['3', '03', false],
    [4, '03', false],
    [null, '03', false],
  ])('sameCode(%j, %j) is %j', (v, c, r) => expect(sameCode(v, c)).toBe(r));

  it('shows only texts and numbers', () => {
    expect([undefined, null, {}, [], Number.NaN].map(textOf)).toEqual(['', '', '', '', '']);
    expect(textOf(12)).toBe('12');
  });
});

describe('dates and names', () => {
  it('pads every field of the request timestamp, 24-hour clock', () => {
    expect(formatDate(new Date(2016, 2, 2, 13, 5, 9), 'yyyy-MM-dd hh:mm:ss')).toBe('2016-03-02 13:05:09');
    expect(formatDate(new Date(2016, 2, 2, 1, 5, 9), 'yyyy-MM-dd hh:mm:ss')).toBe('2016-03-02 01:05:09');
    expect(timestamp(new Date(2027, 0, 1, 0, 0, 0).getTime())).toBe('2027-01-01 00:00:00');
  });

  it('takes the row date from the server text without shifting the day', () => {
    expect(Format('2016-03-02T23:30:00', 'yyyy-MM-dd')).toBe('2016-03-02');
    expect(Format('2016-03-02T00:10:00', 'yyyy-MM-dd')).toBe('2016-03-02');
    expect(Format('2016-02-30T08:00:00', 'yyyy-MM-dd')).toBe('2016-02-30');
    expect(Format('2016-3-2 9:05', 'yyyy-MM-dd hh:mm')).toBe('2016-03-02 09:05');
    expect(Format('not a date', 'yyyy-MM-dd')).toBe('');
    expect(Format(null, 'yyyy-MM-dd')).toBe('');
  });

  it('shortens names to fit a circle badge', () => {
    expect(SubStringName('张三丰')).toBe('三丰');
    expect(SubStringName('李四')).toBe('李四');
    expect(SubStringName('Li Lei')).toBe('LL');
    expect(SubStringName('')).toBe('');
    expect(SubStringName(undefined)).toBe('');
  });

  it('Random(n) stays in 1..n', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) seen.add(Random(3));
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });
});

describe('addresses', () => {
  it('puts exactly one "/" between the root and 2016Service', () => {
    expect(serviceBase('https://oa.test') + 'XX/MessageTips.ashx').toBe('https://oa.test/2016Service/XX/MessageTips.ashx');
    expect(serviceBase('https://oa.test/') + 'login.ashx').toBe('https://oa.test/2016Service/login.ashx');
  });

  it('encodes query values so no key is added or lost', () => {
    const url = serverPage('https://oa.test/web/', 'BG/XW/NewsDetailsCache.aspx', [
      ['NewId', 'a&b=c#d?e+f g'],
      ['PersonNo', '张三'],
      ['STCode', undefined],
    ]);
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['NewId', 'PersonNo', 'STCode']);
    expect(parsed.searchParams.get('NewId')).toBe('a&b=c#d?e+f g');
    expect(parsed.searchParams.get('PersonNo')).toBe('张三');
    expect(parsed.hash).toBe('');
  });

  it.each([
    ['XX/Tip.aspx', 'XX/Tip.aspx?a=1'],
    ['XX/Tip.aspx?id=5', 'XX/Tip.aspx?id=5&a=1'],
    ['XX/Tip.aspx?', 'XX/Tip.aspx?a=1'],
    ['XX/Tip.aspx#top', 'XX/Tip.aspx?a=1#top'],
  ])('appendQuery(%j)', (addr, out) => expect(appendQuery(addr, [['a', 1]])).toBe(out));

  it.each([
    ['XX/Tip.aspx?id=1', 'https://oa.test/web/XX/Tip.aspx?id=1'],
    ['../admin', undefined],
    ['//evil.test/x', 'https://oa.test/web///evil.test/x'],
    ['@evil.test', 'https://oa.test/web/@evil.test'],
    ['..\\..\\x', undefined],
    ['javascript:alert(1)', 'https://oa.test/web/javascript:alert(1)'],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('replyPage(%j) stays on the base', (addr, out) => expect(replyPage('https://oa.test/web/', addr)).toBe(out));
});
