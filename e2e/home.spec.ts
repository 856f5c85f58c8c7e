// The home tab against the development server: tiles and badges, the three
// latest-item lists with refresh and paging, and what each tap opens.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, pullDown, signIn as signInAt, webPage, win } from './steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { pages } from '../src/registry.ts';
import { swipe } from './touch.ts';

const homeTab = (page: Page) => frame(page, 'index', 'footer_tab_1');
const list = (page: Page, f: string) => framePage(page, 'index', f);

/** Signs in and waits for the home tab's tiles. */
async function signIn(page: Page, url: string): Promise<void> {
  await signInAt(page, url);
  await expect(homeTab(page).locator('.home-tile')).toHaveCount(8);
}

test('tiles with their badges, the latest notices, a pull reloads, scrolling pages to the end and then asks nothing more', async ({ page, server }) => {
  const data = server.world.slice<HomeState>(HOME).users[HOME_USER]!;
  const unread = data.mails.filter((m) => m.Flag === 0).length;
  await signIn(page, server.url);

  await expect(homeTab(page).locator('.home-label')).toHaveText(['企业文化', '知识学习', '报表传递', '人才招聘', '日程', '会议', '服务反馈平台', '培训报名']);
  for (const [id, n] of [['BB', data.counts.BB], ['Meetting', data.counts.Meetting], ['Schedule', data.counts.Schedule], ['Train', data.counts.Train]] as const) {
    await expect(homeTab(page).locator(`#${id}`)).toHaveText(String(n));
  }
  await expect(homeTab(page).locator('#ZP')).toBeHidden();
  await expect(homeTab(page).locator('#tab_1 #MailtotalNum')).toHaveText(String(unread));
  await expect(homeTab(page).locator('#tab_0')).toHaveClass(/ts-active/);
  // The strip is a row 35 px high; the lists start right below it.
  const strip = (await homeTab(page).locator('.tab-strip').boundingBox())!;
  const group = (await main(page).locator('[data-frame-group="footer_tab1_frame_group"]').boundingBox())!;
  expect(strip.height).toBe(35);
  expect(group.y).toBeCloseTo(strip.y + strip.height, 0);

  const notices = list(page, 'tab1_frame_1');
  const titles = notices.locator('.lf-title');
  await expect(titles.first()).toHaveText(data.news[0]!.Title);
  await expect(notices.locator(`#li_${data.news[0]!.NewId}`)).toBeVisible();

  // Scroll until every notice is shown.
  const total = data.news.length;
  await expect(async () => {
    await notices.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(titles).toHaveCount(total, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(titles.last()).toHaveText(data.news[total - 1]!.Title);

  const newsAsks = () =>
    server.world.log
      .filter((r) => r.path === 'MH/GetHomeList.ashx' && r.pairs.some(([k, v]) => k === 'fn' && v === 'News'))
      .map((r) => `${r.pairs.find(([k]) => k === 'startIndex')![1]}-${r.pairs.find(([k]) => k === 'endIndex')![1]}`);
  const pages = Math.ceil(total / 6);
  await notices.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const asked = newsAsks().length;

  // A new notice, then a pull: page 1 comes back with it on top.
  data.news.unshift({ ...data.news[0]!, NewId: '5999', Title: '关于下拉刷新后新增的通知', IsRead: 0 });
  await pullDown(page, notices);
  await expect(titles.first()).toHaveText('关于下拉刷新后新增的通知');
  // Nothing was asked between the last page and the reload, and no page past the end ever.
  expect(newsAsks()[asked]).toBe('1-6');
  expect(newsAsks().slice(0, asked)).toEqual(Array.from({ length: pages }, (_, p) => `${p * 6 + 1}-${(p + 1) * 6}`));
  // Six rows leave the frame short: once the header has sprung back, the list asks on by itself until it is filled.
  await expect.poll(() => newsAsks()[asked + 1]).toBe('7-12');
  // Filled, however many pages that took on this machine's layout; each page once, in order.
  await expect.poll(() => notices.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const after = newsAsks().slice(asked);
  expect(after).toEqual(Array.from({ length: after.length }, (_, p) => `${p * 6 + 1}-${(p + 1) * 6}`));
  expect(await titles.count()).toBe(after.length * 6);
});

test('the tab strip follows taps and swipes; a latest-mail tap marks its row read before the mail window opens', async ({ page, server }) => {
  const data = server.world.slice<HomeState>(HOME).users[HOME_USER]!;
  await signIn(page, server.url);
  const tab = (i: number) => homeTab(page).locator(`#tab_${i}`);

  await tab(2).tap();
  await expect(tab(2)).toHaveClass(/ts-active/);
  await expect(list(page, 'tab1_frame_3').locator('.lf-title').first()).toHaveText(data.works[0]!.Title);

  // A swipe back to the mail list marks its tab.
  const group = main(page).locator('[data-frame-group="footer_tab1_frame_group"]');
  await swipe(page, group, 'right', 100);
  await expect(tab(1)).toHaveClass(/ts-active/);
  await expect(tab(2)).not.toHaveClass(/ts-active/);

  const mails = list(page, 'tab1_frame_2');
  const unreadMail = data.mails.find((m) => m.Flag === 0)!;
  const row = mails.locator(`#li_${unreadMail.MailId}`);
  await expect(row).toBeVisible();
  await expect(row).not.toHaveClass(/lf-read/);
  await row.tap();
  const detail = win(page, 'Mail_detail');
  await expect(detail.locator('.hb-title')).toHaveText('最新邮件详情');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(row).toHaveClass(/lf-read/);

  // A notice opens the notices detail window on its notice page, and its row greys.
  await tab(0).tap();
  const first = data.news[0]!;
  const notice = list(page, 'tab1_frame_1').locator(`#li_${first.NewId}`);
  await expect(notice).not.toHaveClass(/lf-read/);
  await notice.tap();
  const xw = win(page, 'XWDetail');
  await expect(xw.locator('.hb-title')).toHaveText('最新通知');
  await expect(webPage(page, 'XWDetail', 'webFrame').locator('#record-title')).toHaveText(first.Title);
  await expect(notice).toHaveClass(/lf-read/);
});

test('each tile opens its window by name', async ({ page, server }) => {
  await signIn(page, server.url);
  const tiles: Array<[label: string, win: string, page: string]> = [
    ['企业文化', 'QYWHList', 'QYWH/QYWHList'],
    ['知识学习', 'KnowledgeList', 'Knowledges/KnowledgeList'],
    ['报表传递', 'ReportList', 'Report/ReportList'],
    ['人才招聘', 'wf_New_detail', 'Work/wf_New_detail'],
    ['日程', 'MyScheduleMB', 'RCGLMB/MyScheduleMB'],
    ['会议', 'MeetingRelated', 'HYMB/MeetingRelated'],
    ['服务反馈平台', 'wf_New_detail', 'Work/wf_New_detail'],
    ['培训报名', 'Training', 'Training/TrainingList_win'],
  ];
  for (const [label, name, address] of tiles) {
    await homeTab(page).locator('.home-tile', { hasText: label }).tap();
    const opened = win(page, name);
    await expect(opened).toBeVisible();
    if (!(address in pages)) await expect(opened).toContainText('页面暂不可用');
    await opened.getByRole('button', { name: '返回' }).first().tap();
    await expect(opened).toHaveCount(0);
  }
  // A tile of a window not built yet needs no server: only the sign-in's and the home tab's own requests went out for it.
  const notBuilt = tiles.filter(([, , address]) => !(address in pages)).map(([, name]) => name);
  const words: Record<string, RegExp> = { QYWHList: /QYWH/, KnowledgeList: /Knowledge/, ReportList: /Report/, MeetingRelated: /Meeting/, MyScheduleMB: /Schedule/, Training: /Train/ };
  for (const name of notBuilt) if (words[name]) expect(server.world.log.some((r) => words[name]!.test(r.path)), name).toBe(false);
});
