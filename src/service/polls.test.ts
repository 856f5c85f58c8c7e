import { describe, expect, it } from 'vitest';
import { pollNotification, pollSince, readTapExtra } from './polls.ts';
import { timestamp } from './format.ts';
import { workSum } from './workcounts.ts';
import type { Outcome } from './request.ts';

describe('notification extra', () => {
  it('leaves goto out when no window was ever recorded, and carries the work type only for work', () => {
    expect(pollNotification('3', undefined).extra).toEqual({});
    expect(pollNotification('3', 'index', '工作').extra).toEqual({ goto: 'index', type: '工作' });
    expect(pollNotification('3', '').extra).toEqual({ goto: '' });
  });

  it.each([
    ['{"goto":"index","type":"工作"}', { goto: 'index', type: '工作' }],
    ['{"goto":"MeetingAll"}', { goto: 'MeetingAll' }],
    ['{"goto":5,"type":["工作"]}', {}],
    ['{not json', {}],
    ['null', {}],
    ['"index"', {}],
    ['', {}],
  ])('reads the tapped extra %j', (extra, read) => {
    expect(readTapExtra(extra)).toEqual(read);
  });
});

describe('poll span', () => {
  const now = new Date(2024, 2, 15, 9, 0, 0).getTime();
  it.each([
    ['the last run, 60,001 ms ago', now - 60_001, now - 60_001],
    ['the last run, exactly 120,000 ms ago', now - 120_000, now - 120_000],
    ['the last run as text', String(now - 90_000), now - 90_000],
    ['the span before now: a run 120,001 ms ago', now - 120_001, now - 60_000],
    ['the span before now: a clock set back', now + 5_000, now - 60_000],
    ['the span before now: no run', undefined, now - 60_000],
    ['the span before now: an empty key', '', now - 60_000],
    ['the span before now: an unreadable key', 'gestern', now - 60_000],
  ])('starts at %s', (_what, stored, from) => {
    expect(pollSince(stored, now)).toBe(timestamp(from));
  });
});

describe('work badge pair', () => {
  const ok = (reply: Record<string, unknown>): Outcome => ({ ok: true, reply });
  const failed: Outcome = { ok: false, code: 1, msg: '请求超时' };

  it.each([
    [ok({ state: 1, totalNum: 2 }), ok({ state: 1, allCount: 3 }), 5],
    [ok({ state: '1', totalNum: '2.9' }), ok({ state: 1, allCount: '3' }), 5],
    [ok({ state: 1 }), ok({ state: 1, allCount: 3 }), 3],
    [ok({ state: 1, totalNum: -4 }), ok({ state: 1, allCount: 0 }), 0],
    [ok({ state: 0, totalNum: 2 }), ok({ state: 1, allCount: 3 }), undefined],
    [failed, ok({ state: 1, allCount: 3 }), undefined],
    [ok({ state: 1, totalNum: 2 }), ok({ state: -1, allCount: 3 }), undefined],
    [ok({ state: 1, totalNum: 2 }), failed, undefined],
  ])('sums %j and %j to %j', (expense, task, sum) => {
    expect(workSum(expense, task)).toBe(sum);
  });
});
