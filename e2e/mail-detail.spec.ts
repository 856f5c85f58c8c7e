// A mail's detail window against the development server: read mark and badge,
// the star and the favourites box, a reply, a delete from the home list and a draft.
import { expect, test } from './fixtures.ts';
import { frame, framePage, main, signIn, webPage, win } from './steps.ts';
import { choose, openMailbox } from './mail-steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { MAIL, type MailState } from '../devserver/handlers/mail.ts';

test('an unread mail greys and the badge drops; starred it shows in the favourites, and a reply opens the compose page in reply mode', async ({ page, server }) => {
  const inbox = server.world.slice<HomeState>(HOME).users[HOME_USER]!.mails;
  const favourites = server.world.slice<MailState>(MAIL).users[HOME_USER]!.favourites;
  // Collected before sign-in, because opening a mail marks it read. The filtered array keeps its
  // length afterwards, so it can serve as the starting count for the badge.
  const unread = inbox.filter((m) => m.Flag === 0);
  // Two unread mails that are no favourites yet.
  const [first, second] = unread.filter((m) => !favourites.some((f) => f.MailId === m.MailId)) as [(typeof unread)[0], (typeof unread)[0]];
  await signIn(page, server.url);
  const badge = main(page).locator('#MailtotalNum');
  await expect(badge).toHaveText(String(unread.length));
  await openMailbox(page, 'MailLnbox');
  const list = framePage(page, 'MailLnbox', 'Mail_frame_NotRead');

  // The locator stands for whichever detail window is open at the time, so it serves both mails
  // here and the favourite opened later.
  const detail = win(page, 'Mail_detail');
  for (const m of [first, second]) {
    await list.locator(`#li_${m.MailId}`).tap();
    // The title is the name of the box followed by 邮件详情, which is why 邮件 appears twice for 未读邮件.
    // The same mail opened from 收藏夹 gets a different title further down.
    await expect(detail.locator('.hb-title')).toHaveText('未读邮件邮件详情');
    await expect(webPage(page, 'Mail_detail', 'Mail_detail_web').locator('h1')).toHaveText(m.Title);
    // The row turns grey behind the open detail window, without a reload of the list.
    await expect(list.locator(`#li_${m.MailId}`)).toHaveClass(/lf-read/);
    // The second mail's window stays open, as the star is set from it below.
    if (m === second) break;
    await detail.getByRole('button', { name: '返回' }).tap();
    await expect(detail).toHaveCount(0);
  }
  // The second opening counted after the first mail's page had marked it read.
  await expect.poll(async () => Number(await badge.textContent())).toBeLessThan(unread.length);

  // The star, then the favourites box of the same window.
  await detail.getByRole('button', { name: '更多' }).tap();
  // The action menu is a frame inside the detail window. It is found anew at each use, so this
  // variable also works after the menu has been closed and opened again.
  const menu = framePage(page, 'Mail_detail', 'Mail_menu');
  await menu.locator('[data-row="favourite"]').tap();
  await expect(menu.locator('[data-row="favourite"] .mm-star')).toHaveClass(/mm-filled/);
  // A tap normally lands in the middle of an element. The given offset, near the left edge, picks
  // a point on the veil itself, and that closes the menu.
  await menu.locator('.mm-veil').tap({ position: { x: 20, y: 400 } });
  await expect(menu).toHaveCount(0);
  await detail.getByRole('button', { name: '返回' }).tap();
  await choose(page, 'MailLnbox', '收藏夹');
  // Favourites load in Mail_frame, whereas the unread list above sits in Mail_frame_NotRead, so
  // the earlier list locator cannot be reused.
  const favouriteList = framePage(page, 'MailLnbox', 'Mail_frame');
  await expect(favouriteList.locator(`#li_${second.MailId}`)).toBeVisible();

  // A reply from the favourite: the compose page in reply mode, addressed to the sender.
  await favouriteList.locator(`#li_${second.MailId}`).tap();
  await expect(detail.locator('.hb-title')).toHaveText('收藏夹邮件详情');
  await detail.getByRole('button', { name: '更多' }).tap();
  await menu.locator('[data-row="reply"]').tap();
  const host = win(page, 'Mail_feedBack');
  await expect(host.locator('.hb-title')).toHaveText('邮件回复');
  const compose = webPage(page, 'Mail_feedBack', 'mail_feedBack_Web');
  await expect(compose.locator('#mode')).toHaveText('回复');
  // The sender is compared with the seeded mail, which shows that the reply belongs to the mail
  // opened and not to the first one.
  await expect(compose.locator('#To')).toHaveValue(second.SenderName);
  await host.getByRole('button', { name: '返回' }).tap();
  await expect(host).toHaveCount(0);
  // Choosing reply has also closed the menu, so coming back shows the bare detail window, and the
  // menu can be opened again with its five rows.
  await expect(framePage(page, 'Mail_detail', 'Mail_menu')).toHaveCount(0);
  await detail.getByRole('button', { name: '更多' }).tap();
  await expect(menu.locator('.mm-row')).toHaveCount(5);
});

test('a delete from the home latest-mail list removes the row and closes the window; a draft opens in the compose page without a more button', async ({ page, server }) => {
  const inbox = server.world.slice<HomeState>(HOME).users[HOME_USER]!.mails;
  const drafts = server.world.slice<MailState>(MAIL).users[HOME_USER]!.drafts;
  // The mail is picked before the delete, so its ID is still at hand to check that the row is
  // gone.
  const target = inbox[0]!;
  await signIn(page, server.url);
  const home = frame(page, 'index', 'footer_tab_1');
  // Home lists count from zero, so #tab_1 is the second one, the latest mails, shown in
  // tab1_frame_2.
  await home.locator('#tab_1').tap();
  const latest = framePage(page, 'index', 'tab1_frame_2');
  await latest.locator(`#li_${target.MailId}`).tap();
  const detail = win(page, 'Mail_detail');
  await expect(detail.locator('.hb-title')).toHaveText('最新邮件详情');
  await detail.getByRole('button', { name: '更多' }).tap();
  const menu = framePage(page, 'Mail_detail', 'Mail_menu');
  await menu.locator('[data-row="delete"]').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要删除吗？');
  // The delete waits for this confirmation. After it the message, the missing row and the closed
  // window are checked in turn, each assertion waiting for its own change.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(latest.locator(`#li_${target.MailId}`)).toHaveCount(0);
  await expect(detail).toHaveCount(0);

  // A draft: the compose page with the draft, and no action menu.
  await openMailbox(page, 'MailSrafts');
  await framePage(page, 'MailSrafts', 'Mail_frame').locator(`#li_${drafts[0]!.MailId}`).tap();
  await expect(detail.locator('.hb-title')).toHaveText('草稿箱邮件详情');
  // A draft opens in the same window and web frame as a received mail; only the page loaded there
  // differs.
  const compose = webPage(page, 'Mail_detail', 'Mail_detail_web');
  await expect(compose.locator('#mode')).toHaveText('编辑草稿');
  await expect(compose.locator('#Title')).toHaveValue(drafts[0]!.Title);
  // Checked after the draft's title has loaded, so the missing button is not merely one that has
  // yet to be drawn.
  await expect(detail.getByRole('button', { name: '更多' })).toHaveCount(0);
});
