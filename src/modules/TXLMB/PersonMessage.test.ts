/*
 * Tests the person card and the editing window it opens, both on one started app with a scripted
 * server. `bookServer` keeps the own numbers in memory, so a save through the editing window
 * changes what the card's next load gets, and a case can replace the answer to a single `fn`.
 * `openCard` starts the card and sets the shared `app`; `openEdit` goes through it and taps the
 * edit button, so the card is open beneath the editing window. Cases about delayed closing switch
 * to fake timers, which the hook after each case undoes.
 */
import { pages } from '../../registry.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../platform/api.ts';
import type { ScriptedReply, ScriptedRequest, TestApp } from '../../platform/testing.ts';
import { startWindow, tap } from './testkit.ts';

let app: TestApp | undefined;
afterEach(() => {
  app?.dispose();
  app = undefined;
  // Restored here rather than in the cases, so a case that fails halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
});

const CARD = 'PersonMessage';
const EDIT = 'PersonMessage_Edit';

/**
 * `over` is spread last, so a case can replace a single field, also with null or an empty text.
 */
const person = (over: Record<string, unknown> = {}) => ({
  Name: '张伟',
  Sex: '男',
  PersonNo: '10001',
  DeptName: '信息中心',
  PostName: '系统管理员',
  PhoneIn: '8001',
  PhoneOut: '010-1234 5678',
  MobilePhone: '13812345678',
  QQ: '10001888',
  BaseName: '总部基地',
  OfficeAddress: '信息大楼305室',
  ...over,
});

type Handler = (req: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

/** A server holding the own numbers: the save changes them, the card shows them. */
function bookServer(over: Partial<Record<string, Handler>> = {}) {
  // Shared by the answers below: Modify writes into it and GetPersonAddress reads it, which is how
  // a reload after a save shows the new numbers.
  const own = { PhoneIn: '8001', PhoneOut: '010-1234 5678', MobilePhone: '13812345678', QQ: '10001888' };
  const handler: Handler = (req) => {
    const fn = req.body.fn!;
    // An override takes the place of one answer; the other functions keep working, so a card still
    // loads while its save is made to fail.
    if (over[fn]) return over[fn](req);
    // The own numbers go into the card of 10001 alone; another card keeps the fixture's. PersonNo
    // repeats the number asked for.
    if (fn === 'GetPersonAddress') return { state: 1, stateMsg: '', address: [person({ ...(req.body.personNo === '10001' ? own : {}), PersonNo: req.body.personNo })] };
    if (fn === 'GetMyselfInfo') return { state: 1, stateMsg: '', bookList: [{ ...own }] };
    if (fn === 'Modify') {
      Object.assign(own, { PhoneIn: req.body.PhoneIn, PhoneOut: req.body.PhoneOut, MobilePhone: req.body.MobilePhone, QQ: req.body.QQ });
      return { state: 1, stateMsg: '' };
    }
    return { state: 0, stateMsg: '?' };
  };
  return { own, handler };
}

/**
 * `personNo` may be a number as well as a text, since the card has to recognise the own number in
 * both forms.
 */
async function openCard(personNo: Json = '10001', handler: Handler = bookServer().handler) {
  ({ app } = await startWindow(pages, `TXLMB/${CARD}`, CARD, handler, { params: { personNo, STCode: 'ST1', PersonCode: 'PC1' } }));
  return app.win(CARD)!;
}

/**
 * Gives undefined when the field is not on the page and an empty text when it is there but blank,
 * so the two can be told apart.
 */
const value = (root: HTMLElement, field: string) => root.querySelector(`#${field}`)?.textContent;
const toasts = () => app!.services.toasts.map((t) => [t.msg, t.location]);
/**
 * In page order: the icon button first, then the text button; a row without dialling gives an
 * empty list.
 */
const dialButtons = (root: HTMLElement, field: string) => [...root.querySelectorAll<HTMLElement>(`[data-field="${field}"] .pm-dial`)];

describe('person card', () => {
  it.each([
    ['the own job number', '10001', true],
    ['the own job number as a number', 10001, true],
    ['a colleague', '10002', false],
  ])('%s: the edit button %s', async (_name, personNo, editable) => {
    const root = await openCard(personNo);
    expect(root.querySelector('[aria-label="编辑"]') !== null).toBe(editable);
  });

  it('reads the card once at start and shows every field as text, the gender sign after Sex', async () => {
    // The markup in the name must come out as text, and the null QQ as an empty field.
    const root = await openCard('10002', () => ({ state: 1, stateMsg: '', address: [person({ Name: '<b>李娜</b>', Sex: '女', PersonNo: '10002', QQ: null })] }));
    // The last entry is the time limit: the card asks without one, which the request reports as
    // undefined.
    expect(app!.requests.map((r) => [r.fields, r.timeoutSec])).toEqual([
      [
        [
          ['fn', 'GetPersonAddress'],
          ['personNo', '10002'],
          ['mdCode', 'MD1'],
          ['STCode', 'ST1'],
          ['PersonCode', 'PC1'],
        ],
        undefined,
      ],
    ]);
    expect(app!.store.get('nowwinName')).toBe(CARD);
    expect(root.querySelector('.pb-name')!.textContent).toBe('<b>李娜</b>');
    expect(root.querySelector('[data-sex]')!.getAttribute('data-sex')).toBe('female');
    expect(['PersonNo', 'DeptName', 'PostName', 'MobilePhone', 'PhoneIn', 'PhoneOut', 'BaseName', 'OfficeAddress', 'QQ'].map((f) => value(root, f))).toEqual([
      '10002',
      '信息中心',
      '系统管理员',
      '13812345678',
      '8001',
      '010-1234 5678',
      '总部基地',
      '信息大楼305室',
      '',
    ]);
    expect(dialButtons(root, 'PhoneIn')).toEqual([]);
    expect(root.querySelector('a')).toBeNull();
  });

  it('a reply without a record shows empty fields', async () => {
    // With an empty list there is no first record, and the card has to draw blanks instead of the
    // word undefined or null.
    const root = await openCard('10002', () => ({ state: 1, stateMsg: '', address: [] }));
    expect(value(root, 'MobilePhone')).toBe('');
    expect(root.textContent).not.toMatch(/undefined|null/);
  });

  // Blanks, hyphens and brackets are dropped and a leading plus stays: "+86 (139) 1234-5678" dials
  // +8613912345678. A lone hyphen, or a text with a star, hash or comma, is treated like an empty
  // number.
  it.each([
    ['010-1234 5678', 'PhoneOut', '01012345678'],
    ['+86 (139) 1234-5678', 'MobilePhone', '+8613912345678'],
    ['', 'MobilePhone', undefined],
    ['-', 'PhoneOut', undefined],
    ['*99#', 'MobilePhone', undefined],
    ['139,1234', 'MobilePhone', undefined],
  ])('"%s" in %s: each dial button dials %s after asking', async (shown, field, dialled) => {
    const root = await openCard('10002', () => ({ state: 1, stateMsg: '', address: [person({ [field]: shown })] }));
    for (const button of dialButtons(root, field)) {
      await tap(app!, button);
      // A number that can be dialled brings up a question first, and its first button confirms.
      // For the others no dialog is expected, just the toast.
      if (dialled) await tap(app!, app!.root.ownerDocument.querySelector('[role="dialog"] .svc-dialog-buttons button'));
    }
    // Two entries because the loop taps both buttons of the row, and each has to act.
    expect(app!.services.dialled).toEqual(dialled ? [dialled, dialled] : []);
    expect(toasts()).toEqual(dialled ? [] : [['号码为空无法拨号', 'bottom'], ['号码为空无法拨号', 'bottom']]);
  });

  // In the last two columns, 'toast' means one message whose wording is left open, and undefined
  // means that the card stays.
  it.each([
    ['a refusal', { state: 0, stateMsg: '无权查看该人员' }, [['无权查看该人员', 'bottom']], 2500],
    ['a server error', { $status: 401 }, 'toast', undefined],
    ['no connection', { $networkError: true }, [], 2000],
  ])('%s: its message, and the card closes %s ms later', async (_name, reply, shown, closesAfter) => {
    // Fake timers must be on before the card starts, because the failing reply sets the closing
    // timer while it opens.
    vi.useFakeTimers();
    await openCard('10002', () => reply);
    if (shown === 'toast') expect(toasts()).toHaveLength(1);
    else expect(toasts()).toEqual(shown);
    // Stops one millisecond short of the delay, then takes the last one, so a card closing too
    // early fails as well. For the card that stays, 5000 ms runs past both the 2000 and the 2500
    // ms delay.
    await vi.advanceTimersByTimeAsync((closesAfter ?? 5000) - 1);
    expect(app!.windowNames()).toContain(CARD);
    await vi.advanceTimersByTimeAsync(1);
    await app!.settle();
    expect(app!.windowNames().includes(CARD)).toBe(closesAfter === undefined);
  });
});

describe('own contact editing', () => {
  async function openEdit(handler: Handler) {
    const card = await openCard('10001', handler);
    // The edit button is there because the card was opened with the own number 10001.
    await tap(app!, card.querySelector('[aria-label="编辑"]'));
    const root = app!.win(EDIT)!;
    const input = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
    const type = (id: string, text: string) => {
      input(id).value = text;
      input(id).dispatchEvent(new Event('input', { bubbles: true }));
    };
    // Looked up anew at each call, so a case reads the button's present state.
    const confirm = () => root.querySelector<HTMLButtonElement>('.hb-text')!;
    return { card, root, input, type, confirm };
  }

  it('fills the four inputs from the own record; saving shows "修改成功", reloads the card and closes 2000 ms later', async () => {
    const server = bookServer();
    const { card, root, input, type, confirm } = await openEdit(server.handler);
    expect(root.querySelector('.hb-title')!.textContent).toBe('编辑个人资料');
    expect(['MobilePhone', 'PhoneIn', 'PhoneOut', 'QQ'].map((id) => [input(id).value, input(id).placeholder, input(id).maxLength])).toEqual([
      ['13812345678', '请输入手机号码', 15],
      ['8001', '请输入内线号码', 15],
      ['010-1234 5678', '请输入外线号码', 15],
      ['10001888', '请输入QQ号', 15],
    ]);
    // Switched on once the window is loaded but before the save, so that the closing timer runs on
    // the fake clock.
    vi.useFakeTimers();
    // The leading blank and the emptied QQ check that the save sends the texts as typed, without
    // trimming or leaving a member out.
    type('MobilePhone', ' 13900001111');
    type('QQ', '');
    await tap(app!, confirm());
    const save = app!.requests.find((r) => r.body.fn === 'Modify')!;
    expect([save.fields, save.timeoutSec]).toEqual([
      [
        ['fn', 'Modify'],
        ['personNo', '10001'],
        ['PhoneIn', '8001'],
        ['PhoneOut', '010-1234 5678'],
        ['MobilePhone', ' 13900001111'],
        ['QQ', ''],
        ['mdCode', 'MD1'],
        ['STCode', 'ST1'],
        ['PersonCode', 'PC1'],
      ],
      5,
    ]);
    expect(toasts()).toEqual([['修改成功', 'bottom']]);
    // The new number reaches the card through its own reload: the server took it from the save and
    // returned it.
    expect(value(card, 'MobilePhone')).toBe(' 13900001111');
    expect(value(card, 'QQ')).toBe('');
    await vi.advanceTimersByTimeAsync(1999);
    expect(app!.windowNames()).toContain(EDIT);
    await vi.advanceTimersByTimeAsync(1);
    await app!.settle();
    expect(app!.windowNames()).toEqual([CARD]);
  });

  it('"确定" sends nothing before the own record is in, which then fills only what was not typed', async () => {
    let answer: ((r: ScriptedReply) => void) | undefined;
    // Holds the own record back until the case calls `answer`, which keeps the window in its
    // loading state.
    const server = bookServer({ GetMyselfInfo: () => new Promise<ScriptedReply>((r) => (answer = r)) });
    const { input, type, confirm } = await openEdit(server.handler);
    expect(confirm().disabled).toBe(true);
    // Typed while the record is still out; the stored 8001 must not overwrite it.
    type('PhoneIn', '8999');
    await tap(app!, confirm());
    expect(app!.requests.filter((r) => r.body.fn === 'Modify')).toEqual([]);
    answer!({ state: 1, stateMsg: '', bookList: [{ ...server.own }] });
    await app!.settle();
    expect(confirm().disabled).toBe(false);
    expect([input('PhoneIn').value, input('MobilePhone').value]).toEqual(['8999', '13812345678']);
  });

  // `freed` tells whether the button works again after the reply. A successful save keeps it
  // disabled while the window waits to close; a server error releases it for another try.
  it.each<[string, boolean, ScriptedReply]>([
    ['a save that succeeds', false, { state: 1, stateMsg: '' }],
    ['a save the server fails', true, { $status: 401 }],
  ])('a double tap on "确定" sends one save; after %s the button is free again: %s', async (_name, freed, reply) => {
    let answer: ((r: ScriptedReply) => void) | undefined;
    const { type, input, confirm } = await openEdit(bookServer({ Modify: () => new Promise<ScriptedReply>((r) => (answer = r)) }).handler);
    type('QQ', '123');
    // No await stands between the two clicks, so the second arrives while the first save is still
    // unanswered.
    confirm().click();
    confirm().click();
    await app!.settle();
    expect(confirm().disabled).toBe(true);
    answer!(reply);
    await app!.settle();
    expect(app!.requests.filter((r) => r.body.fn === 'Modify')).toHaveLength(1);
    expect([confirm().disabled, input('QQ').value]).toEqual([!freed, '123']);
    if (!freed) return;
    // The retry sends the text that stayed in the input, so both saves carry 123.
    await tap(app!, confirm());
    expect(app!.requests.filter((r) => r.body.fn === 'Modify').map((r) => r.body.QQ)).toEqual(['123', '123']);
  });

  // The last column is whether the editing window closes. Of these failures, just the server error
  // during a save leaves it open, with the typed text still in it.
  it.each([
    ['a refused own record', 'GetMyselfInfo', { state: 0, stateMsg: '通讯录信息不存在' }, [['通讯录信息不存在', 'bottom']], true],
    ['an own record without connection', 'GetMyselfInfo', { $networkError: true }, [], true],
    ['a refused save', 'Modify', { state: 0, stateMsg: '保存失败' }, [['保存失败', 'bottom']], true],
    ['a save without connection', 'Modify', { $networkError: true }, [], true],
    ['a save the server fails', 'Modify', { $status: 401 }, 'toast', false],
  ] as const)('%s: its message, and the window closes at once: %s', async (_name, fn, reply, shown, closes) => {
    // Replaces the one answer under test; the card and the other calls get the normal replies.
    const { type, confirm } = await openEdit(bookServer({ [fn]: () => reply }).handler);
    if (fn === 'Modify') {
      type('QQ', '123');
      await tap(app!, confirm());
    }
    if (shown === 'toast') expect(toasts()).toHaveLength(1);
    else expect(toasts()).toEqual(shown);
    expect(app!.windowNames().includes(EDIT)).toBe(!closes);
    if (!closes) expect(app!.win(EDIT)!.querySelector<HTMLInputElement>('#QQ')!.value).toBe('123');
    // The card keeps the numbers it showed.
    expect(value(app!.win(CARD)!, 'QQ')).toBe('10001888');
  });
});
