// This area's rows of the hostile suite's table: its reply families and screens.
import { answer, buttonOf, family, plain, stateMsg, successMsg, tapOn, type Family, type Opened, type Screen } from '../screens.ts';

const FAV = 'BG/YJ/MailsSetCollectionState.ashx';
const DEL = 'BG/YJ/MailDelete.ashx';

export const families: Record<string, Family> = Object.fromEntries(
  [
    family(FAV, 'get', answer({ state: 1, stateMsg: '' }), plain),
    family(FAV, 'set', answer({ state: 1, stateMsg: '收藏成功' }), plain),
    family(DEL, 'delete', answer({ state: 1, stateMsg: '删除成功' }), plain),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

const menuRow = (name: string) => async (o: Opened) => {
  const row = o.root().querySelector<HTMLElement>(`[data-row="${name}"]`);
  if (!row) throw new Error(`no menu row ${name}`);
  await tapOn(o, row);
};
const confirmDelete = async (o: Opened) => {
  await menuRow('delete')(o);
  const dialog = o.app.root.querySelector<HTMLElement>('[role="dialog"]');
  if (!dialog) throw new Error('no confirmation');
  await tapOn(o, buttonOf(dialog, '确定'));
};

const HOME_MAIL = { windomName: '最新邮件', mailId: '7001', fn: 'MailInbox', state: 1, winName: 'index', frameName: 'tab1_frame_2' };

export const screens: Screen[] = [
  {
    page: 'DZYJMB/Mail_detail',
    area: 'mail',
    win: 'Mail_detail',
    params: HOME_MAIL,
    // Whatever state comes back is the flag: nothing is shown but a failed request.
    sends: [{ family: `${FAV}#get`, failure: 'bottom', refusal: 'silent' }],
    texts: [{ name: 'title stem', params: (t) => ({ ...HOME_MAIL, windomName: t }) }],
    web: { frame: 'Mail_detail_web', webFns: [] },
  },
  {
    page: 'DZYJMB/Mail_menu',
    area: 'mail',
    win: 'Mail_detail',
    frame: 'Mail_menu',
    params: { mailId: '7001', collectionState: 0, winName: 'index', frameName: 'tab1_frame_2', fn: 'MailInbox' },
    sends: [
      { family: `${FAV}#set`, trigger: menuRow('favourite'), failure: 'bottom', refusal: 'silent' },
      { family: `${DEL}#delete`, trigger: confirmDelete, failure: { prefix: '错误信息：', quiet: [1] }, refusal: 'bottom' },
    ],
    texts: [
      { name: 'deleted', family: `${DEL}#delete`, put: successMsg },
      { name: 'refusal', family: `${DEL}#delete`, put: stateMsg },
    ],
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
