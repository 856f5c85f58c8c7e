/*
 * Tests both drill-down trees, departments and personal groups, from the root frame through the
 * level frames to the person card. The servers `chain` and `nested` make up units below units, so
 * a case can go as deep as it needs; `drillTo` walks down by tapping, and small readers fetch
 * crumbs, open levels and requests. What counts is that the crumbs, the open frames and the
 * requests stay in step while levels open and close. The cases share `app`, which has to be set
 * before the readers are used and is disposed after each case.
 */
import { pages } from '../../registry.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hostPage } from '../../patterns/listframe.testkit.ts';
import { paletteColour } from '../../patterns/badges.ts';
import type { ScriptedReply, ScriptedRequest, TestApp } from '../../platform/testing.ts';
import { framesOf, shownRows, startWindow, tap, type Server } from './testkit.ts';

let app: TestApp | undefined;
beforeEach(() => {
  // Random(n) draws n: every circle in the last palette colour it may take.
  vi.spyOn(Math, 'random').mockReturnValue(0.999);
});
afterEach(() => {
  app?.dispose();
  app = undefined;
  vi.restoreAllMocks();
});

const DEPT_WIN = 'AddressBookGroup_1';
const GROUP_WIN = 'MyAddressBookMB_1';
/**
 * Builds the frame name from the window name: AddressBookGroup_1 and level 3 give
 * AddressBookGroup_frame_3.
 */
const level = (win: string, k: number) => app!.frame(win, `${win.replace('_1', '')}_frame_${k}`);

/** Departments one below the other: "Lk" lists member "成员k" and the sub-unit "L(k+1)". */
const chain: Server = (req) => {
  const code = req.body.deptCode ?? '';
  // This is the code the root frame asks with; it gets departments without members.
  if (code === '0000')
    return {
      state: 1,
      stateMsg: '',
      deptList: [
        { DeptCode: '0003', DeptName: '集团办公室' },
        { DeptCode: '0920', DeptName: '信息中心' },
      ],
    };
  // Department 0003 stands for level 1 and L4 for level 4, whose reply holds 成员4 and the unit L5.
  // The chain has no end, so a limit on depth has to come from the window.
  const k = code === '0003' ? 1 : Number(code.slice(1));
  return {
    state: 1,
    stateMsg: '',
    deptList: [{ DeptCode: `L${k + 1}`, DeptName: `第${k + 1}级` }],
    memberList: [{ PersonNo: `P${k}`, UserName: `成员${k}`, PostName: '科员' }],
    memberCount: 1,
  };
};

async function openDept(server: Server = chain, name = '集团办公室') {
  ({ app } = await startWindow(pages, 'TXLMB/AddressBookGroup_1', DEPT_WIN, server, { params: { DeptCode: '0003', DeptName: name }, standIns: ['TXLMB/PersonMessage'] }));
  return app;
}

async function drillTo(win: string, depth: number): Promise<void> {
  // Level 1 opens with the window, so reaching depth 4 takes three taps, each on the first unit of
  // the deepest level.
  for (let k = 1; k < depth; k++) await tap(app!, level(win, k)!.querySelector('.dd-unit-row'));
}

const crumbs = (win: string) => shownRows(app!.win(win), '.dd-crumb');
const currentCrumb = (win: string) => app!.win(win)!.querySelector('.dd-crumb.current')?.textContent?.trim();
const levels = (win: string) => framesOf(app!, win);
const childRequests = () => app!.requests.filter((r) => r.body.fn === 'GetChildList');

describe('department directory', () => {
  it('lists the top departments with their pictures, opens a window per department', async () => {
    // The root list is a frame, so a host page in the window "index" carries it.
    ({ app } = await startWindow(pages, 'host', 'index', chain, {
      extra: { host: hostPage([{ name: 'AddressBookGroup_frame', page: 'TXLMB/AddressBookGroup_frame' }]) },
      standIns: ['TXLMB/AddressBookGroup_1'],
    }));
    // The root request carries neither STCode nor PersonCode, unlike level 1 further down.
    expect(app.requests.map((r) => r.fields)).toEqual([
      [
        ['fn', 'GetChildList'],
        ['deptCode', '0000'],
        ['mdCode', 'MD1'],
      ],
    ]);
    expect(app.requests[0]!.timeoutSec).toBe(5);
    expect(app.store.get('nowwinName')).toBe('index');
    const root = app.frame('index', 'AddressBookGroup_frame')!;
    expect(shownRows(root)).toEqual(['集团办公室', '信息中心']);
    // "0003" has a picture; "0920" is not in the table: an empty circle.
    expect(root.querySelector('#li_0003 img')).not.toBeNull();
    // The circle is drawn without a picture, in a palette colour; with the fixed random value that
    // is number 8.
    expect(root.querySelector('#li_0920 .circle-badge')!.children).toHaveLength(0);
    expect(root.querySelector<HTMLElement>('#li_0920 .circle-badge')!.style.backgroundColor).toBe(paletteColour(8));
    await tap(app, root.querySelector('#li_0920'));
    expect(app.front()).toBe(DEPT_WIN);
  });

  it('a refused root list hides the progress and shows the server text', async () => {
    ({ app } = await startWindow(pages, 'host', 'index', () => ({ state: 0, stateMsg: '部门数据维护中' }), {
      extra: { host: hostPage([{ name: 'AddressBookGroup_frame', page: 'TXLMB/AddressBookGroup_frame' }]) },
    }));
    expect(app.services.toasts.map((t) => [t.msg, t.location])).toEqual([['部门数据维护中', 'bottom']]);
    expect(app.services.progress()).toBeUndefined();
    expect(shownRows(app.frame('index', 'AddressBookGroup_frame'))).toEqual([]);
  });

  it('sends the identity fields of each level, levels 1 to 10', async () => {
    await openDept();
    await drillTo(DEPT_WIN, 10);
    // The levels whose request also carries STCode and PersonCode. Level 4, for one, sends fn,
    // deptCode L4 and mdCode.
    const full = [1, 2, 3, 5, 8, 10];
    expect(childRequests().map((r) => r.fields)).toEqual(
      Array.from({ length: 10 }, (_, i) => [
        ['fn', 'GetChildList'],
        ['deptCode', i === 0 ? '0003' : `L${i + 1}`],
        ['mdCode', 'MD1'],
        ...(full.includes(i + 1) ? [['STCode', 'ST1'], ['PersonCode', 'PC1']] : []),
      ]),
    );
    // The first crumb is the name the window was opened with; the other nine come from the tapped
    // rows.
    expect(crumbs(DEPT_WIN)).toEqual(['集团办公室', ...Array.from({ length: 9 }, (_, i) => `第${i + 2}级`)]);
    // No level 11: the sub-unit rows of level 10 show no chevron and are nothing to tap; those above do and are.
    const unitRows = (k: number) => [...level(DEPT_WIN, k)!.querySelectorAll('.dd-unit-row')].map((r) => [r.querySelector('.dd-row-arrow') !== null, r.getAttribute('role')]);
    for (let k = 1; k < 10; k++) expect(unitRows(k)).toEqual([[true, 'button']]);
    expect(unitRows(10)).toEqual([[false, null]]);
    // A tap on the plain row of level 10 must add neither a frame nor a request.
    await tap(app!, level(DEPT_WIN, 10)!.querySelector('.dd-unit-row'));
    expect(levels(DEPT_WIN)).toHaveLength(10);
    expect(childRequests()).toHaveLength(10);
    expect(app!.faults).toEqual([]);
  });

  // The gap depends on memberCount and not on the rows: a count of 3 without members has it, while
  // one listed member with a count of 0 does not.
  it.each([
    ['members and sub-units, a count above 0', { memberCount: 2, memberList: [{ PersonNo: '1', UserName: '王芳', PostName: '科员' }], deptList: [{ DeptCode: 'x', DeptName: '秘书科' }] }, ['王芳 科员', '秘书科'], true],
    ['a count above 0 without members', { memberCount: 3, memberList: [], deptList: [{ DeptCode: 'x', DeptName: '档案室' }] }, ['档案室'], true],
    ['members with a count of 0', { memberCount: 0, memberList: [{ PersonNo: '1', UserName: '王芳', PostName: '科员' }], deptList: [{ DeptCode: 'x', DeptName: '秘书科' }] }, ['王芳 科员', '秘书科'], false],
    ['neither members nor sub-units', { memberCount: 0 }, [], false],
  ])('%s: members above the sub-units, the gap after the count alone', async (_name, reply, rows, gap) => {
    await openDept(() => ({ state: 1, stateMsg: '', ...reply }));
    const first = level(DEPT_WIN, 1)!;
    expect(shownRows(first)).toEqual(rows);
    // An empty text means that no inline margin was set.
    expect(first.querySelector<HTMLElement>('.dd-units')!.style.marginTop).toBe(gap ? '10px' : '');
    expect(app!.services.toasts).toEqual([]);
  });

  it('with levels 1 to 4 open, crumb 2 closes 3 then 4 without a request; the current crumb answers no tap', async () => {
    await openDept();
    await drillTo(DEPT_WIN, 4);
    expect(crumbs(DEPT_WIN)).toEqual(['集团办公室', '第2级', '第3级', '第4级']);
    // Remembered before the tap, to show that going back uses the frames still open and does not
    // load them again.
    const asked = app!.requests.length;
    await tap(app!, app!.win(DEPT_WIN)!.querySelector('.dd-crumb[data-level="2"]'));
    expect(levels(DEPT_WIN)).toEqual(['AddressBookGroup_frame_1', 'AddressBookGroup_frame_2']);
    expect(crumbs(DEPT_WIN)).toEqual(['集团办公室', '第2级']);
    expect(currentCrumb(DEPT_WIN)).toBe('第2级');
    // Level 2 still has the rows it loaded on the way down.
    expect(shownRows(level(DEPT_WIN, 2))).toEqual(['成员2 科员', '第3级']);
    expect(app!.requests).toHaveLength(asked);
    // The current crumb stands for the deepest open level, so tapping it leaves both levels as
    // they are.
    await tap(app!, app!.win(DEPT_WIN)!.querySelector('.dd-crumb.current'));
    expect(levels(DEPT_WIN)).toHaveLength(2);
    // The title stays the top department's at every depth.
    expect(app!.win(DEPT_WIN)!.querySelector('.hb-title')!.textContent).toBe('集团办公室');
  });

  it('a crumb tap closes the levels above it, also one whose reply is still out; a crumb for no next level is dropped', async () => {
    let answer: ((r: ScriptedReply) => void) | undefined;
    // Holds back the reply for L3 alone, so level 3 is open but has no rows yet.
    await openDept((req: ScriptedRequest) => (req.body.deptCode === 'L3' ? new Promise<ScriptedReply>((r) => (answer = r)) : chain(req)));
    await drillTo(DEPT_WIN, 3);
    // Level 3 is open and asking; a crumb of a level that no longer stands arrives late.
    await app!.call({ win: DEPT_WIN }, 'ChangeTextHtml', '迟到', 6);
    expect(crumbs(DEPT_WIN)).toEqual(['集团办公室', '第2级', '第3级']);
    await tap(app!, app!.win(DEPT_WIN)!.querySelector('.dd-crumb[data-level="1"]'));
    // Arrives after level 3 has been closed. It must neither bring back a frame or crumb nor cause
    // a fault.
    answer!({ state: 1, stateMsg: '', deptList: [{ DeptCode: 'L4', DeptName: '第4级' }], memberCount: 0 });
    await app!.settle();
    expect(levels(DEPT_WIN)).toEqual(['AddressBookGroup_frame_1']);
    expect(crumbs(DEPT_WIN)).toEqual(['集团办公室']);
    expect(app!.faults).toEqual([]);
  });

  it('shows a name with markup as typed, in the title, the crumb and the rows', async () => {
    const name = '<b>"x\'</b>';
    // The same name is the window's parameter and the sub-unit's name, so it passes through the
    // title, both crumbs and a row.
    await openDept((req) => (req.body.deptCode === '0003' ? { state: 1, stateMsg: '', deptList: [{ DeptCode: 'L2', DeptName: name }], memberCount: 0 } : chain(req)), name);
    await drillTo(DEPT_WIN, 2);
    expect(app!.win(DEPT_WIN)!.querySelector('.hb-title')!.textContent).toBe(name);
    expect(crumbs(DEPT_WIN)).toEqual([name, name]);
    // Searches the whole app: a single place that took the name as markup would leave a b element
    // here.
    expect(app!.root.querySelector('b')).toBeNull();
  });

  it('a member row opens the person card with the stored codes', async () => {
    // Starts the window directly instead of through `openDept`, because the case needs `opened`;
    // `app` is still set, so that the hook can dispose it.
    const { opened } = await startWindow(pages, 'TXLMB/AddressBookGroup_1', DEPT_WIN, chain, { params: { DeptCode: '0003', DeptName: '集团办公室' }, standIns: ['TXLMB/PersonMessage'] }).then((r) => ((app = r.app), r));
    await tap(app!, level(DEPT_WIN, 1)!.querySelector('#li_P1'));
    // The person number comes from the tapped row, the two codes from the store.
    expect(opened).toEqual([{ win: 'PersonMessage', frame: undefined, page: 'TXLMB/PersonMessage', params: { personNo: 'P1', STCode: 'ST1', PersonCode: 'PC1' } }]);
  });
});

describe('personal groups', () => {
  /** Group 1 "项目组" holds group 11 "项目组", which holds 111 "项目组", which holds 1111 "项目组". */
  const nested: Server = (req) => {
    if (req.body.fn === 'GetRootGroup') return { state: 1, stateMsg: '', groupList: [{ ID: 1, ClassName: '项目组' }] };
    // An id grows by one digit per level, 1, 11, 111, 1111, and at four digits there are no
    // further groups.
    const id = req.body.groupId ?? '';
    return { state: 1, stateMsg: '', groupList: id.length < 4 ? [{ ID: Number(`${id}1`), ClassName: '项目组' }] : [], memberList: [{ PersonNo: `M${id}`, UserName: `成员${id}`, PostName: '' }], memberCount: 0 };
  };

  it('lists the own groups with one picture, from personNo and the codes', async () => {
    ({ app } = await startWindow(pages, 'host', 'index', nested, {
      extra: { host: hostPage([{ name: 'MyAddressBookMB_frame', page: 'TXLMB/MyAddressBookMB_frame' }]) },
      standIns: ['TXLMB/MyAddressBookMB_1'],
    }));
    expect(app.requests[0]!.fields).toEqual([
      ['fn', 'GetRootGroup'],
      ['personNo', '10001'],
      ['mdCode', 'MD1'],
      ['STCode', 'ST1'],
      ['PersonCode', 'PC1'],
    ]);
    const row = app.frame('index', 'MyAddressBookMB_frame')!.querySelector<HTMLElement>('#li_1')!;
    // With the same fixed random value the group circles end at colour 3, where the departments
    // reach 8.
    expect(row.querySelector<HTMLElement>('.circle-badge')!.style.backgroundColor).toBe(paletteColour(3));
    expect(row.querySelector('img')).not.toBeNull();
  });

  it('nested groups of one name each lead to their own level', async () => {
    // The id goes in as the number 1 and is sent as the text "1".
    ({ app } = await startWindow(pages, 'TXLMB/MyAddressBookMB_1', GROUP_WIN, nested, { params: { groupId: 1, ClassName: '项目组' } }));
    await drillTo(GROUP_WIN, 4);
    // One request per level, and none of the four carries STCode or PersonCode, unlike the
    // department levels.
    expect(app.requests.map((r) => r.fields)).toEqual(
      ['1', '11', '111', '1111'].map((id) => [
        ['fn', 'GetChildGroup'],
        ['groupId', id],
        ['mdCode', 'MD1'],
      ]),
    );
    expect(crumbs(GROUP_WIN)).toEqual(['项目组', '项目组', '项目组', '项目组']);
    // All four crumbs read the same, so the level has to be found by its number; a search by name
    // could stop at the wrong one.
    await tap(app, app.win(GROUP_WIN)!.querySelector('.dd-crumb[data-level="3"]'));
    expect(levels(GROUP_WIN)).toEqual(['MyAddressBookMB_frame_1', 'MyAddressBookMB_frame_2', 'MyAddressBookMB_frame_3']);
    // The member's name holds the group id, which proves that this is level 3 and not another
    // group of the same name.
    expect(shownRows(level(GROUP_WIN, 3))).toEqual(['成员111', '项目组']);
    await tap(app, app.win(GROUP_WIN)!.querySelector('.dd-crumb[data-level="2"]'));
    expect(levels(GROUP_WIN)).toEqual(['MyAddressBookMB_frame_1', 'MyAddressBookMB_frame_2']);
    expect(shownRows(level(GROUP_WIN, 2))).toEqual(['成员11', '项目组']);
    // Still the four requests of the way down: both steps back loaded nothing.
    expect(app.requests).toHaveLength(4);
  });
});
