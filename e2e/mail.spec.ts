// Internal mail against the development server: a mailbox from the menu, the
// inbox tabs paged, the picker, the write page, a folder and the search.
import { expect, test } from './fixtures.ts';
import { frame, framePage, signIn, webPage, win } from './steps.ts';
import { choose, openMailbox, scrollUntil } from './mail-steps.ts';
import { HOME, HOME_USER, type HomeState } from '../devserver/handlers/home.ts';
import { MAIL, type MailState } from '../devserver/handlers/mail.ts';
import { tapAt } from './touch.ts';

test('the inbox from the menu: unread paged, the read tab, the sent box, a new mail, a folder and the search', async ({ page, server }) => {
  const inbox = server.world.slice<HomeState>(HOME).users[HOME_USER]!.mails;
  const boxes = server.world.slice<MailState>(MAIL).users[HOME_USER]!;
  const unread = inbox.filter((m) => m.Flag === 0);
  const read = inbox.filter((m) => m.Flag === 1);
  await signIn(page, server.url);
  const mailbox = await openMailbox(page, 'MailLnbox');
  await expect(mailbox.locator('.vw-text')).toHaveText('收件箱');

  // The unread tab pages on to its last mail, under day headers.
  const notRead = framePage(page, 'MailLnbox', 'Mail_frame_NotRead');
  await expect(notRead.locator('.lf-row')).toHaveCount(10);
  await expect(notRead.locator('.mail-day').first()).toHaveText(unread[0]!.SendDate.slice(0, 10));
  await scrollUntil(notRead, unread.length);

  // A tap on the read tab shows the read mails.
  const inboxFrame = framePage(page, 'MailLnbox', 'Mail_frameInbox');
  await inboxFrame.locator('.ts-tab', { hasText: '已读邮件' }).tap();
  await expect(inboxFrame.locator('.ts-tab', { hasText: '已读邮件' })).toHaveClass(/ts-active/);
  await expect(framePage(page, 'MailLnbox', 'Mail_frame_Read').locator(`#li_${read[0]!.MailId}`)).toBeVisible();

  // The sent box in the same window: receivers on the rows, no search button.
  await choose(page, 'MailLnbox', '发件箱');
  const sent = framePage(page, 'MailLnbox', 'Mail_frame');
  await expect(sent.locator(`#li_${boxes.sent[0]!.MailId} .lf-second`)).toContainText(boxes.sent[0]!.ReceiverName);
  await expect(mailbox.getByRole('button', { name: '搜索' })).toHaveCount(0);
  await expect(frame(page, 'MailLnbox', 'Mail_frameInbox')).toHaveCount(0);

  // The picker stays open under the list, down over the footer: a tap there closes it first.
  const picker = frame(page, 'MailLnbox', 'Mail_type');
  const footer = (await mailbox.locator('.lw-footer').boundingBox())!;
  await tapAt(page, footer.x + 20, footer.y + footer.height / 2);
  await expect(picker).toHaveCount(0);
  // The write button: a new mail over the list.
  await mailbox.getByRole('button', { name: '写信' }).tap();
  await expect(mailbox.locator('.vw-text')).toHaveText('写信');
  await expect(webPage(page, 'MailLnbox', 'Mail_wrtie_webFrame').locator('#mode')).toHaveText('写邮件');

  // A folder and its mails.
  await choose(page, 'MailLnbox', '我的文件夹');
  await expect(frame(page, 'MailLnbox', 'Mail_wrtie_webFrame')).toHaveCount(0);
  const folders = framePage(page, 'MailLnbox', 'MailFolder_frame');
  // Short rows may not fill the frame: the list then asks on by itself.
  await scrollUntil(folders, boxes.folders.length);
  await folders.locator(`#li_${boxes.folders[0]!.RulesID}`).tap();
  const folderWin = win(page, 'MailFolder_MailList_win');
  await expect(folderWin.locator('.hb-title')).toHaveText(`${boxes.folders[0]!.RulesName}文件夹邮件`);
  await expect(framePage(page, 'MailFolder_MailList_win', 'MailFolder_MailList_frame').locator('.lf-row').first()).toBeVisible();
  await expect(framePage(page, 'MailFolder_MailList_win', 'MailFolder_MailList_frame').locator('.lf-read')).toHaveCount(0);
  await folderWin.getByRole('button', { name: '返回' }).tap();
  await expect(folderWin).toHaveCount(0);

  // Back to the inbox, whose search button returns, and a search.
  await choose(page, 'MailLnbox', '收件箱');
  await mailbox.getByRole('button', { name: '搜索' }).tap();
  const search = win(page, 'Mail_search');
  await search.locator('#search_text').fill('会议');
  const hits = inbox.filter((m) => m.Title.includes('会议') || m.SenderName.includes('会议'));
  await expect(search.locator('.lf-row')).toHaveCount(hits.length);
  await expect(search.locator('.lf-title').first()).toHaveText(hits[0]!.Title);
});
