import { pages } from '../../registry.ts';
import { afterEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../../platform/testing.ts';
import { framesOf, startWindow, tap, type Server } from './testkit.ts';

let app: TestApp | undefined;
// Runs after a failed test too, so no app leaks into the next one. The optional call covers a
// start that threw before the variable was assigned.
afterEach(() => {
  app?.dispose();
  app = undefined;
});

/**
 * Gives each tree one root unit, told apart by the request's `fn`; any other call gets state 1
 * with a zero total.
 */
const server: Server = (req) => {
  switch (req.body.fn) {
    case 'GetChildList':
      return { state: 1, stateMsg: '', deptList: [{ DeptCode: '0003', DeptName: '集团办公室' }] };
    case 'GetRootGroup':
      return { state: 1, stateMsg: '', groupList: [{ ID: 1, ClassName: '项目组' }] };
    default:
      return { state: 1, stateMsg: '', totalNum: 0 };
  }
};

const OTHER_TABS = ['footer_tab_1', 'footer_tab_2', 'footer_tab_4', 'footer_tab_5'];
const ROOTS = ['AddressBookGroup_frame', 'MyAddressBookMB_frame'];
/**
 * Root requests in the order sent. Deeper department levels also use `GetChildList`, so this
 * counts roots alone just as long as a test does not drill down.
 */
const rootAsks = () => app!.requests.filter((r) => r.body.fn === 'GetChildList' || r.body.fn === 'GetRootGroup').map((r) => r.body.fn);
/**
 * Matches on contained text, as a tile also holds its badge. A missing root or tile gives
 * undefined, which `tap` turns into an error.
 */
const tile = (root: HTMLElement | null, label: string) => [...(root?.querySelectorAll<HTMLElement>('.ab-tile') ?? [])].find((t) => t.textContent?.includes(label));
const label = (root: HTMLElement | null) => root?.querySelector('#ab_title')?.textContent;
/**
 * `framesOf` lists bottom to top, so the last root frame left after the filter is the one in
 * front.
 */
const topRoot = (win: string) => framesOf(app!, win).filter((f) => ROOTS.includes(f)).at(-1);

async function mainWindow() {
  ({ app } = await startWindow(pages, 'index', 'index', server, { standIns: OTHER_TABS }));
  const tabButton = (i: number) => app!.win('index')!.querySelector<HTMLElement>(`[data-tab="${i}"]`)!;
  // Looked up afresh on each call, so it reflects the taps made since.
  return { tabButton, tab: () => app!.frame('index', 'footer_tab_3') };
}

describe('address-book tab', () => {
  it('opens the department list into the main window below its tiles; the tree in front and its label survive tab switches', async () => {
    const { tabButton, tab } = await mainWindow();
    await tap(app!, tabButton(3));
    expect(label(tab())).toBe('集团通讯录');
    // The child selector proves that the root frame belongs to the window itself and is not nested
    // in the tab's frame.
    const frame = app!.root.querySelector<HTMLElement>('[data-win="index"] > [data-frame="AddressBookGroup_frame"]')!;
    // The header's height, then the tile row and the label as the stylesheet draws them where nothing is measured.
    expect(frame.style.top).toBe(`${44 + 96 + 40}px`);
    expect(frame.dataset.opaque).toBe('false');
    // Inside the tab the home leaves this key alone; a home window writes its own name there.
    expect(app!.store.get('nowwinName')).toBe('index');

    await tap(app!, tile(tab(), '我的群组'));
    expect(label(tab())).toBe('个人通讯录');
    expect(topRoot('index')).toBe('MyAddressBookMB_frame');
    await tap(app!, tabButton(0));
    // Leaving the tab must hide both roots, the covered one included; coming back shows both with
    // their order unchanged.
    expect(ROOTS.map((f) => app!.isShown('index', f))).toEqual([false, false]);
    await tap(app!, tabButton(3));
    expect(ROOTS.map((f) => app!.isShown('index', f))).toEqual([true, true]);
    expect(topRoot('index')).toBe('MyAddressBookMB_frame');
    expect(label(tab())).toBe('个人通讯录');
    // Back to the departments: in front again, never reloaded.
    await tap(app!, tile(tab(), '集团通讯录'));
    // The second tap hits the tile whose tree is already in front: it must neither change the
    // order nor send another root request.
    await tap(app!, tile(tab(), '集团通讯录'));
    expect(topRoot('index')).toBe('AddressBookGroup_frame');
    expect(rootAsks()).toEqual(['GetChildList', 'GetRootGroup']);
  });

  it('left before its start step ran, the tab keeps its root frame from showing over the tab now selected', async () => {
    const { tabButton } = await mainWindow();
    // Plain clicks instead of `tap`, which would settle in between and let the tab's start step
    // run while it is still in view.
    tabButton(3).click();
    tabButton(4).click();
    await app!.settle();
    expect(app!.frame('index', 'AddressBookGroup_frame')).not.toBeNull();
    // The frame was opened but then hidden, because the tab's root was inert when its start step
    // ran.
    expect(app!.isShown('index', 'AddressBookGroup_frame')).toBe(false);
    await tap(app!, tabButton(3));
    expect(app!.isShown('index', 'AddressBookGroup_frame')).toBe(true);
  });

  it('"个人信息" opens the own card', async () => {
    ({ app } = await startWindow(pages, 'index', 'index', server, { standIns: [...OTHER_TABS, 'TXLMB/PersonMessage'] }));
    await tap(app, app.win('index')!.querySelector('[data-tab="3"]'));
    await tap(app, tile(app.frame('index', 'footer_tab_3'), '个人信息'));
    expect(app.front()).toBe('PersonMessage');
  });
});

describe('address-book home windows', () => {
  it('the personal groups first, then the departments in front of them, and back without a reload', async () => {
    let opened;
    ({ app, opened } = await startWindow(pages, 'TXLMB/MyAddressBookMB', 'MyAddressBookMB', server, {
      params: { parentNodeName: 'TXLMB', CurrModuleName: '菜单里的名字' },
      standIns: ['TXLMB/PersonMessage', 'TXLMB/AddressBook_search'],
    }));
    const win = () => app!.win('MyAddressBookMB');
    // The title comes from the page's own configuration, not from the menu name passed as
    // `CurrModuleName`.
    expect(win()!.querySelector('.hb-title')!.textContent).toBe('个人通讯录');
    expect(label(win())).toBe('个人通讯录');
    expect(app.store.get('nowwinName')).toBe('MyAddressBookMB');
    await tap(app, tile(win(), '集团通讯录'));
    expect(topRoot('MyAddressBookMB')).toBe('AddressBookGroup_frame');
    expect(label(win())).toBe('集团通讯录');
    await tap(app, tile(win(), '我的群组'));
    expect(topRoot('MyAddressBookMB')).toBe('MyAddressBookMB_frame');
    expect(app.frame('MyAddressBookMB', 'MyAddressBookMB_frame')!.textContent).toContain('项目组');
    // The reverse of the tab's order, since this window starts with the groups. Each root is asked
    // for once, although the groups came to the front twice.
    expect(rootAsks()).toEqual(['GetRootGroup', 'GetChildList']);

    await tap(app, tile(win(), '个人信息'));
    // Closes the card so that the home window is in front again before its search button is
    // tapped.
    await app.pressBack();
    await tap(app, win()!.querySelector('[aria-label="搜索"]'));
    // The card gets the signed-in user's number and codes from the store; the search is opened
    // without parameters.
    expect(opened.map((o) => [o.page, o.params])).toEqual([
      ['TXLMB/PersonMessage', { personNo: '10001', STCode: 'ST1', PersonCode: 'PC1' }],
      ['TXLMB/AddressBook_search', {}],
    ]);
  });

  it('the department home window opens the department list under its header', async () => {
    ({ app } = await startWindow(pages, 'TXLMB/AddressBookGroup', 'AddressBookGroup', server));
    expect(app.win('AddressBookGroup')!.querySelector('.hb-title')!.textContent).toBe('集团通讯录');
    expect(framesOf(app, 'AddressBookGroup')).toEqual(['AddressBookGroup_frame']);
    // Same 180px as in the tab, but here the 44 comes from the window's own header instead of the
    // `headerPos_h` parameter.
    expect(app.root.querySelector<HTMLElement>('[data-frame="AddressBookGroup_frame"]')!.style.top).toBe(`${44 + 96 + 40}px`);
  });
});
