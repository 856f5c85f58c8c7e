// This area's rows of the hostile suite's table: its reply families and screens.
import { answer, buttonOf, family, inRows, listShape, many, plain, pull, ranged, scroll, searchText, stateMsg, successMsg, tapOn, type Family, type Opened, type Screen, type Shape } from '../kit.ts';

/**
 * Serves "get", which the detail window sends at start, and "set", which the menu sends on a tap.
 */
const FAV = 'BG/YJ/MailsSetCollectionState.ashx';
/**
 * All five list functions share this handler, so the function name alone separates their families.
 */
const MANAGE = 'BG/YJ/MailManage.ashx';
const DEL = 'BG/YJ/MailDelete.ashx';

/**
 * Twenty-eight rows make pages of 10, 10 and 8. Both title forms contain 第, so the search screen's
 * opening word matches every row and still has pages to load. Odd rows are leave notes with an
 * attachment, even ones purchase reports without. Days cycle through 11, 12 and 10, so
 * neighbouring rows differ in date.
 */
const MAIL_ROWS = many(28, (i) => ({
  MailId: `M${800 + i}`,
  Title: i % 2 ? `请假安排（第${i}周）` : `采购周报（第${i}周）`,
  SendDate: `2024-04-${String(10 + (i % 3)).padStart(2, '0')} 08:15:00`,
  AttachFlag: i % 2,
  Flag: i % 3 === 0 ? 1 : 0,
  SenderName: '李娜',
  ReceiverName: '王强;陈静',
  ReceiverOrSendName: '王强',
  DeletePosition: 1 + (i % 2),
  CollectionPositation: 1 + (i % 2),
}));
/**
 * Folders travel under mailsList as well, although their fields are RulesID and RulesName.
 */
const FOLDERS = many(23, (i) => ({ RulesID: `R${i}`, RulesName: `文件夹${i}` }));
const MAIL_SHAPE: Shape = {
  MailId: 'code',
  Title: 'text',
  SendDate: 'date',
  AttachFlag: 'flag',
  Flag: 'flag',
  SenderName: 'text',
  ReceiverName: 'text',
  ReceiverOrSendName: 'text',
  DeletePosition: 'code',
  CollectionPositation: 'code',
};
/**
 * Inbox, outbox and folder list answer with the same rows; they differ just in the function name,
 * and so in their key.
 */
const mailList = (fn: string) => family(MANAGE, fn, ranged(MAIL_ROWS, 'mailsList'), listShape('mailsList', MAIL_SHAPE), 'mailsList');

/**
 * SearchInBox filters on each request before ranging, so pages are cut from the hits and not from
 * the whole box. 请假 leaves the 14 odd rows, a page of 10 and one of 4. A missing KEY counts as the
 * empty string, which every title includes, so all 28 come back.
 */
export const families: Record<string, Family> = Object.fromEntries(
  [
    mailList('MailInbox'),
    mailList('MailOutbox'),
    mailList('FolderInBox'),
    family(
      MANAGE,
      'SearchInBox',
      (req) => ranged(MAIL_ROWS.filter((m) => m.Title.includes(req.body.KEY ?? '')), 'mailsList')(req),
      listShape('mailsList', MAIL_SHAPE),
      'mailsList',
    ),
    family(MANAGE, 'GetMYFolder', ranged(FOLDERS, 'mailsList'), listShape('mailsList', { RulesID: 'code', RulesName: 'text' }), 'mailsList'),
    family(FAV, 'get', answer({ state: 1, stateMsg: '' }), plain),
    family(FAV, 'set', answer({ state: 1, stateMsg: '收藏成功' }), plain),
    family(DEL, 'delete', answer({ state: 1, stateMsg: '删除成功' }), plain),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

/**
 * Accepts an absent root so that a menu frame that did not open ends in the same error as a
 * missing row.
 */
async function tapRow(o: Opened, root: HTMLElement | null | undefined, name: string): Promise<void> {
  // The name goes into the selector as it is, so it must not contain a double quote.
  const row = root?.querySelector<HTMLElement>(`[data-row="${name}"]`);
  // Stops the run with the row's name; otherwise the tap would be tried on nothing.
  if (!row) throw new Error(`no menu row ${name}`);
  await tapOn(o, row);
}
/**
 * Returns a trigger for a screen that is itself the menu, so the row is sought in the screen's own
 * root.
 */
const menuRow = (name: string) => (o: Opened) => tapRow(o, o.root(), name);
// The menu asks its detail window to delete; the detail window sends it and takes the reply.
const deleteFromMenu = async (o: Opened) => {
  // Each step depends on the one before: the button opens the menu, the menu row asks for
  // confirmation, and the confirmation leads to the request. Every tap is awaited before the next
  // element is looked up.
  const more = o.root().querySelector<HTMLElement>('[aria-label="更多"]');
  if (!more) throw new Error('no more button');
  await tapOn(o, more);
  // The menu is a separate frame of the same window, so it is fetched by window and frame name and
  // not searched for under o.root().
  await tapRow(o, o.app.frame(o.screen.win, 'Mail_menu'), 'delete');
  // Searched from the root of the whole app, since the dialog is not looked for inside the detail
  // window.
  const dialog = o.app.root.querySelector<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error('no confirmation');
  await tapOn(o, buttonOf(dialog, '确定'));
};

/**
 * Shared by the detail screen and its title case, which changes windomName alone. The mailId is
 * the one the menu screen gets too.
 */
const HOME_MAIL = { windomName: '最新邮件', mailId: '7001', fn: 'MailInbox', state: 1, winName: 'index', frameName: 'tab1_frame_2' };

/**
 * The literal assertions are needed because the array is built away from any Screen type, where
 * "bottom" would widen to string.
 */
const listSends = (fn: string) => [{ family: `${MANAGE}#${fn}`, failure: 'bottom' as const, refusal: 'bottom' as const, progress: '正在加载......' }];
/**
 * Pulling reloads the list and scrolling asks for the next ten rows.
 */
const listOf = (fn: string) => ({ family: `${MANAGE}#${fn}`, pageSize: 10, reload: pull, next: scroll });
/**
 * Each pair is a label and a row field. ["sender", "SenderName"] becomes a case that writes into
 * SenderName of rows known by MailId, and the refusal case is added last.
 */
const mailTexts = (fn: string, fields: Array<[string, string]>) => [
  ...fields.map(([name, field]) => ({ name, family: `${MANAGE}#${fn}`, ...inRows('mailsList', field, 'MailId') })),
  { name: 'refusal', family: `${MANAGE}#${fn}`, put: stateMsg },
];

/**
 * The search entry spells out its list because it adds two things to listOf: how to search, and
 * how to read the word from a request, with the same empty default as the family's filter. In the
 * detail window a refused "get" stays silent, while a failed delete is shown with a prefix. That
 * window names the menu in beside, as the delete trigger goes through it; the menu's own entry
 * covers just the favourite row.
 */
export const screens: Screen[] = [
  {
    // One page serves the eight mailbox windows; the write window shows the compose page at start.
    page: 'DZYJMB/MailWrite',
    area: 'mail',
    win: 'MailWrite',
    params: { parentNodeName: 'DZYJMB', CurrModuleName: '写邮件' },
    sends: [],
    texts: [{ name: 'module name', params: (t) => ({ parentNodeName: 'DZYJMB', CurrModuleName: t }) }],
    web: { frame: 'Mail_wrtie_webFrame', webFns: [] },
  },
  {
    page: 'DZYJMB/Mail_type',
    area: 'mail',
    win: 'MailLnbox',
    frame: 'Mail_type',
    params: { parentNodeName: 'DZYJMB', fn: 'MailInbox', CurrModuleName: '收件箱' },
    sends: [],
    texts: [{ name: 'entry name', store: (t) => ({ menuList: [{ PModuleValue: 'DZYJMB', SModuleName: t, SModuleValue: 'MailSending', url: 'DZYJMB/MailSending' }] }) }],
  },
  {
    // One page serves the three mailbox lists.
    page: 'DZYJMB/Mail_frame',
    area: 'mail',
    win: 'MailSending',
    frame: 'Mail_frame',
    params: { fn: 'MailOutbox', windomName: '发件箱' },
    sends: listSends('MailOutbox'),
    // The send date also heads the rows by day: each new one adds a header.
    texts: mailTexts('MailOutbox', [['title', 'Title'], ['receivers', 'ReceiverName']]),
    list: listOf('MailOutbox'),
  },
  { page: 'DZYJMB/Mail_frameInbox', area: 'mail', win: 'MailLnbox', frame: 'Mail_frameInbox', params: { fn: 'MailInbox', windomName: '收件箱', headerPos_h: 45 }, sends: [] },
  {
    page: 'DZYJMB/MailFolder_frame',
    area: 'mail',
    win: 'MailFolder',
    frame: 'MailFolder_frame',
    params: { fn: 'MailInbox', windomName: '我的文件夹' },
    sends: listSends('GetMYFolder'),
    texts: [
      { name: 'folder name', family: `${MANAGE}#GetMYFolder`, ...inRows('mailsList', 'RulesName', 'RulesID') },
      { name: 'refusal', family: `${MANAGE}#GetMYFolder`, put: stateMsg },
    ],
  },
  {
    page: 'DZYJMB/MailFolder_MailList_win',
    area: 'mail',
    win: 'MailFolder_MailList_win',
    params: { windomName: '项目资料', rulesId: 'R01' },
    sends: [],
    texts: [{ name: 'folder name', params: (t) => ({ windomName: t, rulesId: 'R01' }) }],
  },
  {
    page: 'DZYJMB/MailFolder_MailList_frame',
    area: 'mail',
    win: 'MailFolder_MailList_win',
    frame: 'MailFolder_MailList_frame',
    params: { fn: 'FolderInBox', windomName: '项目资料文件夹邮件', rulesId: 'R01', STCode: 'ST9F0A10001', PersonCode: 'S1YuMTAwMDE=' },
    sends: listSends('FolderInBox'),
    texts: mailTexts('FolderInBox', [['title', 'Title'], ['sender', 'SenderName']]),
    list: listOf('FolderInBox'),
  },
  {
    page: 'DZYJMB/Mail_search',
    area: 'mail',
    win: 'Mail_search',
    sends: [{ family: `${MANAGE}#SearchInBox`, trigger: (o) => searchText(o, '第'), failure: 'bottom', refusal: 'bottom', progress: '正在加载......' }],
    texts: mailTexts('SearchInBox', [['title', 'Title'], ['sender', 'SenderName']]),
    list: { family: `${MANAGE}#SearchInBox`, pageSize: 10, reload: pull, next: scroll, search: searchText, searched: (body) => body.KEY ?? '' },
  },
  {
    page: 'DZYJMB/Mail_detail',
    area: 'mail',
    win: 'Mail_detail',
    params: HOME_MAIL,
    // Whatever state comes back is the flag: nothing is shown but a failed request.
    sends: [
      { family: `${FAV}#get`, failure: 'bottom', refusal: 'silent' },
      { family: `${DEL}#delete`, trigger: deleteFromMenu, failure: { prefix: '错误信息：', quiet: [1] }, refusal: 'bottom' },
    ],
    texts: [
      { name: 'title stem', params: (t) => ({ ...HOME_MAIL, windomName: t }) },
      { name: 'deleted', family: `${DEL}#delete`, put: successMsg },
      { name: 'refusal', family: `${DEL}#delete`, put: stateMsg },
    ],
    web: { frame: 'Mail_detail_web', webFns: [] },
    beside: ['DZYJMB/Mail_menu'],
  },
  {
    page: 'DZYJMB/Mail_menu',
    area: 'mail',
    win: 'Mail_detail',
    frame: 'Mail_menu',
    params: { mailId: '7001', collectionState: 0, winName: 'index', frameName: 'tab1_frame_2', fn: 'MailInbox' },
    sends: [{ family: `${FAV}#set`, trigger: menuRow('favourite'), failure: 'bottom', refusal: 'silent' }],
  },
  {
    page: 'DZYJMB/Mail_feedBack',
    area: 'mail',
    win: 'Mail_feedBack',
    params: { mailid: '7001', winName: 'Mail_detail' },
    sends: [],
    web: { frame: 'mail_feedBack_Web', webFns: [] },
  },
];
