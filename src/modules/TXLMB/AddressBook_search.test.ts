/*
 * Runs the person search window on the test platform against a scripted server, and checks which
 * requests leave, which rows show and which messages appear. `open` starts the window and returns
 * its root with helpers that type a text and tap the icon; `matches`, built on `people`, answers
 * unless a case brings its own server. The started app sits in the module variable `app`, where
 * the cases read requests, store and services, so a case has to await `open` first. The hook after
 * each case disposes it.
 */
import { pages } from '../../registry.ts';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScriptedReply, ScriptedRequest, TestApp } from '../../platform/testing.ts';
import { shownRows, startWindow, tap } from './testkit.ts';

let app: TestApp | undefined;
afterEach(() => {
  app?.dispose();
  app = undefined;
});

const WIN = 'AddressBook_search';
/**
 * Counts from 1: people('李', 14) runs from 李1 to 李14, with names such as 李1号.
 */
const people = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ PersonNo: `${prefix}${i + 1}`, UserName: `${prefix}${i + 1}号`, PostName: '工程师' }));

/** Fourteen matches for any text, paged by range, under the text's first character. */
const matches = (req: ScriptedRequest): ScriptedReply => {
  // A text of blanks trims to nothing and falls back to 空, so a blank search still finds 14.
  const all = people(req.body.value!.trim().slice(0, 1) || '空', 14);
  // Both ends of the range are included: 1 and 10 become slice(0, 10), ten rows, while totalNum
  // stays 14.
  return { state: 1, stateMsg: '', totalNum: all.length, personList: all.slice(Number(req.body.startIndex) - 1, Number(req.body.endIndex)) };
};

async function open(server: (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply> = matches) {
  // The store starts with another page and window name, so the first case can tell that the window
  // replaced both.
  ({ app } = await startWindow(pages, 'TXLMB/AddressBook_search', WIN, server, { store: { currentPage: 3, nowwinName: 'index' }, standIns: ['TXLMB/PersonMessage'] }));
  const root = app.win(WIN)!;
  const input = root.querySelector<HTMLInputElement>('#search_text')!;
  const type = (text: string) => {
    // Setting the value from script fires no event, so typing needs this one by hand.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const icon = () => tap(app!, root.querySelector('.sw-icon'));
  return { root, type, icon };
}

describe('person search', () => {
  it('sends nothing at start, while typing, or for an empty text; the icon sends the text with blanks', async () => {
    const { type, icon } = await open();
    expect(app!.store.get('nowwinName')).toBe(WIN);
    expect(app!.store.get('currentPage')).toBe(1);
    type('王');
    await app!.settle();
    expect(app!.requests).toEqual([]);
    type('');
    await icon();
    expect(app!.requests).toEqual([]);
    expect(app!.services.progress()).toBeUndefined();
    type('  ');
    await icon();
    expect(app!.requests.map((r) => r.fields)).toEqual([
      [
        ['startIndex', '1'],
        ['endIndex', '10'],
        ['mdCode', 'MD1'],
        ['value', '  '],
        ['fn', 'Search'],
        ['STCode', 'ST1'],
        ['PersonCode', 'PC1'],
      ],
    ]);
    expect(app!.requests[0]!.timeoutSec).toBe(5);
  });

  it('shows the first 10 of 14 and asks no more; a second search replaces them; a row opens the card', async () => {
    const { root, type, icon } = await open();
    type('王');
    await icon();
    expect(shownRows(root)).toHaveLength(10);
    // Four matches are still unshown, so a list that paged would have rows to ask for.
    root.dispatchEvent(new Event('scroll'));
    await app!.settle();
    expect(app!.requests).toHaveLength(1);
    type('李');
    await icon();
    expect(shownRows(root)).toEqual(people('李', 10).map((p) => `${p.UserName} 工程师`));
    await tap(app!, root.querySelector('#li_李2'));
    expect(app!.front()).toBe('PersonMessage');
  });

  it('the newest search wins, whatever order the replies come in', async () => {
    // Each request parks its own resolver. The value passed in later is ignored: the parked
    // function answers with the matches of its own request.
    const held: Array<(r: ScriptedReply) => void> = [];
    const { root, type, icon } = await open((req) => new Promise<ScriptedReply>((resolve) => held.push(() => resolve(matches(req)))));
    type('王');
    await icon();
    type('李');
    await icon();
    // 李 is answered before 王, so the older reply arrives last and must not replace the newer rows.
    held[1]!({});
    await app!.settle();
    held[0]!({});
    await app!.settle();
    expect(shownRows(root)[0]).toBe('李1号 工程师');
  });

  it('a refusal or a time-out keeps the rows shown and hides the progress', async () => {
    let reply: ScriptedReply | undefined;
    const { root, type, icon } = await open((req) => reply ?? matches(req));
    type('王');
    await icon();
    reply = { state: 0, stateMsg: '检索服务不可用' };
    await icon();
    reply = { $status: 401 };
    await icon();
    expect(shownRows(root)).toHaveLength(10);
    expect(app!.services.toasts.map((t) => t.location)).toEqual(['bottom', 'bottom']);
    expect(app!.services.toasts[0]!.msg).toBe('检索服务不可用');
    expect(app!.services.progress()).toBeUndefined();
  });
});
