// Roads a new user walks where the shell once failed: toasts that were lost,
// the module menu at long names and small screens, the pane after a module
// window, exit, the progress indicator, a sign-in reply without its user and
// server pages on the client's origin.
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, main, menu, openMenu, openModule, signIn, submitSignIn, webPage, win } from './steps.ts';
import { MODULES } from '../devserver/fixtures/users.ts';

/**
 * Matches whatever toast is up, with no filter on its text. Assertions on a single text need a
 * single element, so two toasts at the same time would fail them.
 */
const toast = (page: Page) => page.locator('[data-toast]');

/** The next sign-in replies with these members changed. */
async function bendSignIn(page: Page, url: string, set: Record<string, unknown>): Promise<void> {
  // times: 1 uses the change up with one reply, so this has to be called before each sign-in it is
  // meant for. The path is appended directly, so url must end with a slash.
  const res = await page.request.post(`${url}__dev/hostile/set`, { data: { path: 'login.ashx', set, times: 1 } });
  expect(res.ok()).toBe(true);
}

/**
 * Turns a missing box into an error at once, so callers can calculate with the numbers without
 * checking for null.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * A promise that is resolved from outside. It can be awaited before or after resolve(): once open,
 * the gate lets later callers straight through.
 */
function gate(): { promise: Promise<void>; resolve: () => void } {
  // The executor of a Promise runs at once, inside the constructor, so resolve is set by the time
  // it is returned; the exclamation mark tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const office = MODULES.find((m) => m.ModuleValue === 'webNWGL')!;
const fuel = MODULES.find((m) => m.ModuleValue === 'FuelSystem')!;

test.describe('toasts', () => {
  test('"修改成功" of the forced change shows, then the server text after it', async ({ page, server }) => {
    await page.goto(server.url);
    await submitSignIn(page, '10002', '1234');
    const change = win(page, 'change_pwd_win');
    await change.locator('#oldPWD').fill('1234');
    await change.locator('#newPWD').fill('abcdef');
    await change.locator('#confirmPWD').fill('abcdef');
    await change.getByRole('button', { name: '提交修改' }).tap();
    // A string given to toHaveText() must match the whole text, so the longer 密码修改成功 cannot
    // satisfy this line. The first toast really has to appear before the second.
    await expect(toast(page)).toHaveText('修改成功');
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(change).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    test(`a server text in the middle wraps evenly and lets taps through at ${viewport.width} px`, async ({ page, server }) => {
      await page.setViewportSize(viewport);
      await page.goto(server.url);
      // Only the sign-in is refused; other handlers keep answering normally, so the toast can be
      // traced to this one reply.
      await page.request.post(`${server.url}__dev/switches`, { data: { mode: 'refuse', only: 'login.ashx' } });
      await submitSignIn(page, '10001', '123456');
      await expect(toast(page)).toHaveText('服务器暂时无法处理该请求');
      const lines = await toast(page).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        // The range gives a rectangle for each piece of text on a line, so the number of different
        // top edges is the number of lines. Rounding keeps fractions of a pixel from counting as
        // another line.
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return tops.size;
      });
      expect(lines).toBe(1);
      const width = (await box(toast(page))).width;
      // At most 80 % of the screen, with 1 px for rounding: 313 px on the wide screen, 257 px on
      // the narrow one.
      expect(width).toBeLessThanOrEqual(viewport.width * 0.8 + 1);
      // A tap on the screen under it still lands there.
      await page.getByRole('button', { name: '忘记密码？' }).tap();
      await expect(win(page, 'findPwd_index')).toBeVisible();
    });
  }
});

test.describe('module menu', () => {
  test('a long first-level name ellipsises; both columns stay inside the pane at 390 and 320 px', async ({ page, server }) => {
    const long = '集团信息化建设与数字化转型综合管理办公室专栏';
    // The renamed module is a copy, so the shared fixture keeps its name. It and the fuel module
    // go first and are filtered out of the rest, so neither appears twice.
    const mkList = [{ ...office, ModuleName: long }, fuel, ...MODULES.filter((m) => m.ModuleValue !== 'webNWGL' && m.ModuleValue !== 'FuelSystem')];
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 320, height: 568 },
    ]) {
      await page.setViewportSize(viewport);
      // Repeated for each width, because the changed reply serves one sign-in only.
      await bendSignIn(page, server.url, { mkList });
      await signIn(page, server.url);
      await openMenu(page);
      // The open menu leaves a strip of 100 px to the main window, so the pane is 290 px wide at
      // 390 and 220 px at 320.
      const pane = viewport.width - 100;
      const first = menu(page).locator('.sm-parent').first();
      await expect(first).toHaveText(long);
      const parent = await box(first);
      // The first column may take up to half of the pane: 145 px and 110 px at the two widths.
      expect(parent.x + parent.width).toBeLessThanOrEqual(pane * 0.5);
      // The group's button inside the row carries the name, and its ellipsis.
      expect(await first.getByRole('button').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      const child = await box(menu(page).locator('.sm-children:visible .sm-child').first());
      // The second column begins where the first ends; the 1 px allows for rounding, here and at
      // the right edge.
      expect(child.x).toBeGreaterThanOrEqual(parent.x + parent.width - 1);
      expect(child.x + child.width).toBeLessThanOrEqual(pane + 1);
    }
  });

  test('at 320 x 568 the list of an item low in the first column shows from its top, in view', async ({ page, server }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await signIn(page, server.url);
    await openMenu(page);
    const item = menu(page).locator('.sm-parent', { hasText: office.ModuleName });
    // Brings the low item into view by scrolling the first column, which is the situation to test:
    // the second column must not come up scrolled along with it.
    await item.scrollIntoViewIfNeeded();
    await item.tap();
    const child = menu(page).locator('.sm-children:visible .sm-child');
    await expect(child).toHaveText([fuel.ModuleName]);
    const b = await box(child);
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(568);
    // The coordinates above only compare with the screen. This check also fails when a scrolling
    // container around the row clips it away.
    await expect(child).toBeInViewport();
    // Back to the first item: its list shows from its top.
    const top = menu(page).locator('.sm-parent').first();
    await top.scrollIntoViewIfNeeded();
    await top.tap();
    await expect(menu(page).locator('.sm-children:visible .sm-child').first()).toBeInViewport();
  });

  test('the pane stays where it was after a module window, closed by its back arrow or by the back key', async ({ page, server }) => {
    // With just these two modules the fuel entry is in the list that is open from the start, so
    // the loop can tap it without choosing a group first.
    await bendSignIn(page, server.url, { mkList: [office, fuel] });
    await signIn(page, server.url);
    await openMenu(page);
    const slide = page.locator('[data-slide]');
    // Records the scroll position as well as where both panes really are, since either can shift
    // without the other. Positions are rounded so that fractions of a pixel do not matter.
    const placed = async () => ({
      scroll: await slide.evaluate((el) => [el.scrollLeft, el.scrollTop]),
      main: Math.round((await box(main(page))).x),
      column: Math.round((await box(menu(page).locator('.sm-parent').first())).x),
    });
    const open = await placed();
    // The starting point itself is checked: nothing scrolled, the menu at the left edge and the
    // main window moved aside by the pane's 290 px.
    expect(open).toEqual({ scroll: [0, 0], main: 290, column: 0 });
    // The focus may land anywhere, also on a part of the main window out of view.
    const focusAside = () => main(page).locator('.mainwin-tabbar [data-tab="4"]').focus();
    // Focusing an element makes the browser scroll it into view, which could push the pane
    // sideways. It is therefore done both with the window open and after it has closed.
    for (const back of ['arrow', 'key'] as const) {
      await menu(page).locator('.sm-child', { hasText: fuel.ModuleName }).tap();
      const fuelWin = win(page, 'FuelSystem');
      await expect(fuelWin.locator('.hb-title')).toHaveText(fuel.ModuleName);
      await focusAside();
      // The second argument names the way back and the step in a failure message, as both rounds
      // share these lines.
      expect(await placed(), `${back}: window open`).toEqual(open);
      if (back === 'arrow') await fuelWin.getByRole('button', { name: '返回' }).tap();
      else await page.keyboard.press('Escape');
      await expect(fuelWin).toHaveCount(0);
      expect(await placed(), back).toEqual(open);
      await focusAside();
      expect(await placed(), `${back}: focus aside`).toEqual(open);
    }
  });
});

for (const how of ['Escape', 'the browser back'] as const) {
  test(`exit by ${how} twice in a tab the browser keeps open starts the app again from its first screen`, async ({ page, server }) => {
    await signIn(page, server.url);
    // Two presses within the exit window.
    for (let i = 0; i < 2; i++) {
      // Escape stands for the back key. For the browser's own back, waiting only for the commit is
      // enough, because a step within the app's history need not load a page.
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.goBack({ waitUntil: 'commit' });
    }
    await expect(win(page, 'login').locator('#btnLogin')).toBeVisible();
    // No marker of an exited app may remain: the first screen has to be a fresh start and not lie
    // beneath an end page.
    await expect(page.locator('[data-exited]')).toHaveCount(0);
    await expect(main(page)).toHaveCount(0);
    // The remembered job number fills the field, as at any launch.
    await expect(page.locator('#username')).toHaveValue('10001');
  });
}

test('the progress indicator stays while the message search waits, though the message list has come', async ({ page, server }) => {
  await signIn(page, server.url);
  // Two pairs of gates: asked opens when a request has arrived, and gates holds its reply back
  // until the test lets it go. Together they fix an order that would otherwise depend on timing.
  const gates = { list: gate(), search: gate() };
  const asked = { list: gate(), search: gate() };
  const kindOf = (req: Request): 'list' | 'search' | undefined => {
    const body = new URLSearchParams(req.postData() ?? '');
    if (body.get('fn') === 'SearchTipsList') return 'search';
    // The list is recognised by its first page, endIndex 10. Requests of other kinds to the same
    // handler get undefined and go through without waiting.
    if (body.get('fn') === 'GetNoDealTipsList' && body.get('endIndex') === '10') return 'list';
    return undefined;
  };
  await page.route('**/2016Service/XX/MessageTips.ashx', async (route) => {
    const kind = kindOf(route.request());
    if (kind) {
      // Reported before the wait: the test opens the gate only after it has heard of the request,
      // so the other order would leave both sides waiting for each other.
      asked[kind].resolve();
      await gates[kind].promise;
    }
    await route.continue();
  });
  const progress = page.locator('[data-progress]');
  await main(page).locator('.mainwin-tabbar [data-tab="1"]').tap();
  await asked.list.promise;
  await expect(progress).toBeVisible();
  await main(page).locator('#header_1').getByRole('button', { name: '搜索' }).tap();
  await win(page, 'Message_search').locator('#search_text').fill('审批');
  // The search starts from the typed text alone, without a tap on a button. It must be under way
  // before the list is let go, so that both requests overlap.
  await asked.search.promise;

  gates.list.resolve();
  // Attached rather than visible, because the search window lies over the message list at this
  // point.
  await expect(frame(page, 'index', 'footer_tab_2').locator('.mc-row').first()).toBeAttached();
  // The decisive check: one reply has come and one is still due. An indicator switched off by any
  // reply would already be gone.
  await expect(progress).toBeVisible();
  gates.search.resolve();
  await expect(win(page, 'Message_search').locator('.lf-title').first()).toBeVisible();
  await expect(progress).toHaveCount(0);
});

test('a sign-in reply without its user: the data-format message, the sign-in screen stays', async ({ page, server }) => {
  await bendSignIn(page, server.url, { userInfo: null });
  await page.goto(server.url);
  await submitSignIn(page, '10001', '123456');
  await expect(toast(page)).toHaveText('数据格式错误');
  await expect(main(page)).toHaveCount(0);
  // A failed sign-in must leave nothing half-saved: no key for the job number or the user may be
  // in storage, or a later launch could take it for a session.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => /personNo|userInfo/.test(k)))).toEqual([]);
  // The next reply carries its user: the sign-in goes on as usual.
  await page.locator('#btnLogin').tap();
  // The changed reply was used up by the first attempt and the fields are still filled in, so one
  // more tap is enough.
  await expect(main(page).locator('#header_0')).toContainText('欢迎您:张伟');
});

test("a server page that sends its frame to the client's origin finds nothing there", async ({ page, server }) => {
  await signIn(page, server.url);
  // The app's storage must hold something first; with empty storage there would be nothing to find
  // in any case.
  await page.evaluate(() => localStorage.length).then((n) => expect(n).toBeGreaterThan(0));
  await openModule(page, office.ModuleName, fuel.ModuleValue);
  const body = webPage(page, 'FuelSystem', 'FuelSystemManage_Web');
  await expect(body.locator('h1')).toHaveText('车辆油耗管理');
  // Looked up after the heading shows, so the frame has already loaded its page and can be found
  // by address.
  const frame = page.frames().find((f) => f.url().includes('FuelSystemManage.aspx'))!;
  // Server pages are served from another origin than the app, which keeps the browser from giving
  // them the app's storage.
  expect(new URL(frame.url()).origin).not.toBe(new URL(server.url).origin);
  // The same page path, but resolved against the app's address; the app's origin has to answer it
  // with 404 instead of serving the page.
  const onApp = new URL('web/NW/CL/FuelSystemManage.aspx', server.url).href;
  // The wait is set up before the frame moves; started afterwards, it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url() === onApp);
  // void drops the value of the assignment, so evaluate() has nothing to hand back from a document
  // that is about to be replaced.
  await frame.evaluate((to) => void (location.href = to), onApp);
  expect((await answered).status()).toBe(404);
  await expect(body.locator('body')).toContainText('页面不存在');
  await expect(body.locator('h1')).toHaveCount(0);
});

test('the door: the page loads without a failed request, and a job number with the field\'s prefix signs in', async ({ page, server }) => {
  const failed: string[] = [];
  // Attached before the first navigation, so the responses of the initial load are counted too. It
  // keeps those with status 400 or above, with their address, for the comparison at the end.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(server.url);
  const name = page.locator('#username');
  await expect(name).toHaveValue('KV.');
  // Moves the caret behind the prefix, so typing gives KV.10001. fill() would replace the whole
  // value and the prefix with it.
  await name.press('End');
  await name.pressSequentially('10001');
  await page.locator('#password').fill('123456');
  await page.locator('#btnLogin').tap();
  await expect(main(page).locator('#header_0')).toContainText('欢迎您:张伟');
  // The href property gives the absolute address, unlike the attribute, so it can be requested as
  // it stands.
  const icon = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href);
  expect((await page.request.get(icon)).status()).toBe(200);
  expect(failed).toEqual([]);
});
