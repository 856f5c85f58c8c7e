// The keyboard's search key in the app's search windows: the same request as
// the magnifier, members in the same order; an input method's Enter is no search.
import { afterEach, describe, expect, it } from 'vitest';
import { pages } from '../registry.ts';
import { createTestApp, type ScriptedRequest, type TestApp } from '../platform/testing.ts';
import { IDENTITY } from '../modules/channel/channel.testkit.ts';

/**
 * Kept outside the tests so that `afterEach` can dispose of the app even when an expectation
 * throws.
 */
let app: TestApp | undefined;
afterEach(() => {
  app?.dispose();
  app = undefined;
});

/** Every search window of the app: page address, window name, and whether each edit searches too. */
const WINDOWS: Array<[string, string, boolean]> = [
  ['HYMB/Meeting_search', 'Meeting_search', false],
  ['HYJYMB/MeetNotes_search', 'MeetNotes_search', false],
  ['NRGLMB/Contents_search', 'Contents_search', false],
  ['ZSGLMB/Knowledges_search', 'Knowledges_search', false],
  ['XWMB/XW_search', 'XW_search', false],
  ['Knowledges/KnowledgeList_search', 'KnowledgeList_search', false],
  ['OutOrganization/OutOrgList_search', 'OutOrgList_search', false],
  ['QYWH/QYWHList_search', 'QYWHList_search', false],
  ['Report/ReportList_search', 'ReportList_search', false],
  ['TXLMB/AddressBook_search', 'AddressBook_search', false],
  ['DZYJMB/Mail_search', 'Mail_search', true],
];

/**
 * A successful reply without records; a fresh `pagedList` given it stays at 0 pages, so `next`
 * asks nothing more.
 */
const nothingFound = () => ({ state: 1, stateMsg: '', totalNum: 0 });

/**
 * Starts the app on the search window itself and returns the actions a user could take there. The
 * constant `a` lets the closures use the app without the undefined case of `app`.
 */
async function open(page: string, win: string) {
  app = await createTestApp({ pages, start: { page, name: win }, store: { ...IDENTITY, requestURL: 'https://oa.test', nowwinName: 'index' }, server: nothingFound });
  const a = app;
  const input = a.win(win)!.querySelector<HTMLInputElement>('#search_text')!;
  // Read again at each call, so a test can count requests before and after an action.
  const sent = () => a.requests.map((r: ScriptedRequest) => r.fields);
  const type = async (text: string) => {
    // Setting `value` from script fires no event, so the input event is dispatched by hand for
    // windows that search on each edit.
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await a.settle();
  };
  const key = async (init: KeyboardEventInit) => {
    // It bubbles, so a listener on an element around the input hears it too.
    input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
    await a.settle();
  };
  const magnifier = async () => {
    a.win(win)!.querySelector<HTMLElement>('[aria-label="搜索"]')!.click();
    await a.settle();
  };
  return { input, sent, type, key, magnifier };
}

describe('the search key', () => {
  it.each(WINDOWS)('%s: Enter sends what the magnifier sends', async (page, win, onEdit) => {
    const s = await open(page, win);
    expect(s.input.getAttribute('enterkeyhint')).toBe('search');
    await s.type('制度 ');
    // Requests caused by typing are counted first and sliced off: for the mail search that is one,
    // leaving just the Enter and magnifier requests to compare. An empty `more` shows that neither
    // action sent twice, and comparing arrays also checks member order.
    const typed = s.sent().length;
    expect(typed).toBe(onEdit ? 1 : 0);
    await s.key({ key: 'Enter' });
    await s.magnifier();
    const [byKey, byIcon, ...more] = s.sent().slice(typed);
    expect(more).toEqual([]);
    expect(byKey).toEqual(byIcon);
    // The text typed goes out (the report search wraps it in a title condition).
    expect(byKey!.some(([, v]) => v.includes('制度'))).toBe(true);
  });

  // Browsers report key code 229 for a keydown the input method is handling. Either sign alone
  // must be enough to stop the search.
  it.each<[string, KeyboardEventInit]>([
    ['an Enter that ends a composition', { key: 'Enter', isComposing: true }],
    ['an Enter an input method holds', { key: 'Enter', keyCode: 229 }],
    ['another key', { key: 'a' }],
  ])('%s sends nothing', async (_, init) => {
    const s = await open('NRGLMB/Contents_search', 'Contents_search');
    // The field holds text, unlike in the empty-text test below, and no input event is fired, so
    // the key is the one event dispatched to it.
    s.input.value = '内容';
    await s.key(init);
    expect(s.sent()).toEqual([]);
  });

  it('Enter on an empty text sends nothing', async () => {
    const s = await open('XWMB/XW_search', 'XW_search');
    await s.key({ key: 'Enter' });
    expect(s.sent()).toEqual([]);
  });
});
