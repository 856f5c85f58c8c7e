/*
 * Checks how messagePage joins a base, a reply's address and a tip id, and how isPhoneTip sorts
 * tips. The address table covers the separator, the encoding of the id and the addresses that
 * yield undefined. Both functions are pure, so the tables need no page context.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneTip, messagePage } from './tips.ts';

describe('message page address', () => {
  const web = 'https://oa.test/web/';
  // The separator depends on a "?" before any fragment: id 9 on HR/Question.aspx gives
  // "?&tipId=9". A base without a trailing slash lets an address starting with "@" or "." change
  // the host, which the origin comparison then turns down.
  it.each<[string, string, unknown, unknown, string | undefined]>([
    ['a query gets "&tipId="', web, 'XX/Deal.aspx?id=5&STCode=S1&PersonCode=P1', 5, 'https://oa.test/web/XX/Deal.aspx?id=5&STCode=S1&PersonCode=P1&tipId=5'],
    ['no query gets "?&tipId="', web, 'HR/Question.aspx', 9, 'https://oa.test/web/HR/Question.aspx?&tipId=9'],
    ['a query ending in "?"', web, 'HR/Question.aspx?', '9', 'https://oa.test/web/HR/Question.aspx?&tipId=9'],
    ['no tipId handed: the key with an empty value', web, 'XX/Deal.aspx?id=5', undefined, 'https://oa.test/web/XX/Deal.aspx?id=5&tipId='],
    ['a tipId that is no id travels empty', web, 'XX/Deal.aspx?id=5', { x: 1 }, 'https://oa.test/web/XX/Deal.aspx?id=5&tipId='],
    ['the key goes before a fragment', web, 'XX/Deal.aspx?id=5#form', 5, 'https://oa.test/web/XX/Deal.aspx?id=5&tipId=5#form'],
    ['the id cannot add keys', web, 'XX/Deal.aspx?id=5', '5&admin=1', 'https://oa.test/web/XX/Deal.aspx?id=5&tipId=5%26admin%3D1'],
    ['leaving the base path is refused', web, '../../admin/Reset.aspx', 5, undefined],
    ['another host through user info is refused', 'https://oa.test', '@evil.test/Deal.aspx', 5, undefined],
    ['another host through the host name is refused', 'https://oa.test', '.evil.test/Deal.aspx', 5, undefined],
    ['an empty address is refused', web, '', 5, undefined],
    ['no address is refused', web, undefined, 5, undefined],
  ])('%s', (_name, base, urlStr, tipId, out) => expect(messagePage(base, urlStr, tipId)).toBe(out));
});

describe('phone or computer tip', () => {
  // The empty address counts as a phone tip because the test is for null and undefined, not for
  // truthiness.
  it.each([
    [{ WebAppUrl: 'XX/Deal.aspx?id=1' }, true],
    [{ WebAppUrl: '' }, true],
    [{ WebAppUrl: null }, false],
    [{}, false],
  ])('%j on the phone: %j', (tip, phone) => expect(isPhoneTip(tip)).toBe(phone));
});
