// First opens: from the tap that opens a window to its first row drawn, on a
// cold chunk cache, with the same latency added to every code chunk and every
// handler reply. Serial round trips are the chain of handler requests after
// the tap; waves, the chain of code chunks fetched after it (each wave a round
// trip on a real network). The idle fetch of the folders' code is held off,
// so this is a window opened before it.
import { distDir, isHandler, median, newContext, NotBuilt, startServer } from './lib.mjs';
import { chainDepth, DEMO } from './road.mjs';

export const OPEN_LATENCY_MS = 200;
const ROW = '[id^="li_"], .lf-row';
const index = (page) => page.locator('[data-win="index"]');

async function fromMenu(page, parent, value) {
  await index(page).locator('#header_0').getByRole('button', { name: '菜单' }).click();
  const menu = page.locator('[data-win="slidleMenu"]');
  await menu.locator('.sm-parent', { hasText: parent }).click();
  return menu.locator(`.sm-child[data-value="${value}"]`);
}

export const OPENS = [
  { name: '收件箱', win: 'MailLnbox', tapTarget: (page) => fromMenu(page, '电子邮件', 'MailLnbox') },
  { name: '通讯录 tab', first: '[data-frame="footer_tab_3"] .ab-tile', tapTarget: async (page) => index(page).locator('.mainwin-tabbar [data-tab="3"]') },
  {
    name: '集团通讯录',
    first: `[data-win="index"] [data-frame="AddressBookGroup_frame"] :is(${ROW})`,
    tapTarget: async (page) => {
      await index(page).locator('.mainwin-tabbar [data-tab="3"]').click();
      return index(page).locator('[data-frame="footer_tab_3"] .ab-tile', { hasText: '集团通讯录' });
    },
  },
  { name: '全部会议', win: 'MeetingAll', tapTarget: (page) => fromMenu(page, '会议管理', 'MeetingAll') },
  { name: '企业文化', win: 'QYWHList', tapTarget: async (page) => index(page).locator('[data-frame="footer_tab_1"] .home-tile', { hasText: '企业文化' }) },
  {
    name: 'to-do window',
    win: 'processFlow_win',
    tapTarget: async (page) => {
      await index(page).locator('.mainwin-tabbar [data-tab="2"]').click();
      return index(page).locator('[data-frame="footer_tab_5"] > .pf-page button', { hasText: '待办事项' });
    },
  },
];

async function oneOpen(browser, server, open) {
  server.world.reset();
  server.world.switches.latencyMs = OPEN_LATENCY_MS;
  const context = await newContext(browser);
  try {
    // Held off: the window is opened before the idle fetch of the folders' code.
    await context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    const page = await context.newPage();
    const handlers = [];
    const chunks = [];
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, OPEN_LATENCY_MS));
      await route.continue();
    });
    page.on('requestfinished', (r) => {
      const t = r.timing();
      const url = new URL(r.url());
      // Routed requests: the page's own clock, from the request to the response's end.
      const end = Date.now();
      if (isHandler(r)) handlers.push({ name: url.pathname.replace('/2016Service/', ''), start: t.startTime, end: t.responseEnd >= 0 ? t.startTime + t.responseEnd : end });
      else if (r.resourceType() === 'script') chunks.push({ name: url.pathname.replace(/^\//, ''), start: t.startTime, end });
    });
    await page.goto(server.url);
    await page.locator('#username').fill(DEMO.user);
    await page.locator('#password').fill(DEMO.password);
    await page.locator('#btnLogin').click();
    await page.locator('[data-frame="tab1_frame_1"] [id^="li_"]').first().waitFor({ timeout: 30_000 });
    const target = await open.tapTarget(page);
    await target.waitFor({ timeout: 15_000 });
    const row = open.first ?? `[data-win="${open.win}"] :is(${ROW})`;
    await page.evaluate((selector) => {
      const w = window;
      w.__open = {};
      document.addEventListener('click', () => (w.__open.tap ??= performance.timeOrigin + performance.now()), true);
      const seen = () => {
        if (w.__open.row !== undefined || w.__open.tap === undefined || !document.querySelector(selector)) return;
        w.__open.row = performance.timeOrigin + performance.now();
        observer.disconnect();
      };
      const observer = new MutationObserver(seen);
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    }, row);
    await target.click();
    try {
      await page.waitForFunction(() => window.__open.row !== undefined, null, { timeout: 30_000 });
    } catch {
      throw new NotBuilt(`${open.name}: no row after the tap`);
    }
    const t = await page.evaluate(() => window.__open);
    // The last reply's own finish event may come just after the row it drew.
    await page.waitForTimeout(OPEN_LATENCY_MS);
    const after = (list) => list.filter((r) => r.start >= t.tap - 1 && r.start <= t.row);
    const trips = chainDepth(after(handlers), t.row);
    const waves = chainDepth(after(chunks), t.row);
    return { ms: t.row - t.tap, depth: trips.depth, waves: waves.depth, chunks: after(chunks).length, chain: trips.chain };
  } finally {
    await context.close();
  }
}

export async function firstOpens(browser, { runs = 3 } = {}) {
  const server = await startServer({ clientDir: distDir });
  try {
    const out = {};
    for (const open of OPENS) {
      const all = [];
      for (let i = 0; i < runs; i++) all.push(await oneOpen(browser, server, open));
      const worst = (key) => Math.max(...all.map((r) => r[key]));
      out[open.name] = { ms: median(all.map((r) => r.ms)), samples: all.map((r) => Math.round(r.ms)), depth: worst('depth'), waves: worst('waves'), chunks: worst('chunks'), chain: all[0].chain };
    }
    return out;
  } finally {
    await server.close();
  }
}
