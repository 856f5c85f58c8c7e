// This area's rows of the hostile suite's table: its reply families and screens.
import type { Family, Screen } from '../kit.ts';
import { answer, buttonOf, family, inRows, listShape, many, plain, searchText, stateMsg, tapOn } from '../kit.ts';
import type { Rec } from '../../service/values.ts';

/**
 * Handler paths double as the first half of each family key, so a change here reaches both the
 * families and the screens that look them up through k.
 */
const BOOK = 'YH/AddressBook.ashx';
const OWN = 'BG/TX/AddressBook.ashx';

/**
 * Codes run from i + 2, so the first department is "0003", the same code and name the second-level
 * screens open with. The name lookup by i - 1 needs a counter that starts at 1 and a name for each
 * row.
 */
const DEPTS = many(4, (i) => ({ DeptCode: `000${i + 2}`, DeptName: ['集团办公室', '组织人事部', '营销中心', '信息中心'][i - 1] }));
/**
 * PersonNo gives 20101 to 20103, distinct values, because the rows are told apart by it when a
 * text is put into them.
 */
const MEMBERS = many(3, (i) => ({ PersonNo: `2010${i}`, UserName: ['王芳', '陈晓东', '刘佳'][i - 1], PostName: ['科员', '网络工程师', '数据库管理员'][i - 1] }));
/**
 * Group 1 is 项目组, the pair that the second-level group screens receive as groupId and ClassName.
 */
const GROUPS = many(2, (i) => ({ ID: i, ClassName: ['项目组', '常用联系人'][i - 1] }));
/**
 * PersonNo agrees with the personNo parameter of the person screen. Its text cases copy this card
 * and replace one field at a time.
 */
const CARD = { Name: '张伟', Sex: '男', PersonNo: '10001', DeptName: '信息中心', PostName: '系统管理员', PhoneIn: '8001', PhoneOut: '010-1234 5678', MobilePhone: '13812345678', QQ: '10001888', BaseName: '总部基地', OfficeAddress: '信息大楼305室' };
const OWN_RECORD = { PhoneIn: '8001', PhoneOut: '010-1234 5678', MobilePhone: '13812345678', QQ: '10001888' };

const DEPT_SHAPE = { DeptCode: 'code', DeptName: 'text' } as const;
const GROUP_SHAPE = { ID: 'code', ClassName: 'text' } as const;
const MEMBER_SHAPE = { PersonNo: 'code', UserName: 'text', PostName: 'text' } as const;
/**
 * Covers the same eleven fields as CARD; a field added to one belongs in the other. PersonNo is
 * the one entry described as a code and not as text.
 */
const TEXTS = { Name: 'text', Sex: 'text', PersonNo: 'code', DeptName: 'text', PostName: 'text', PhoneIn: 'text', PhoneOut: 'text', MobilePhone: 'text', QQ: 'text', BaseName: 'text', OfficeAddress: 'text' } as const;

/**
 * Builds a reply and its description together from one member name, so the two cannot drift apart:
 * with "deptList" both get a deptList beside memberList and memberCount. The count is taken from
 * MEMBERS and follows its length. The cast is needed because a key computed from a plain string
 * loses its exact name in the type.
 */
const level = (units: string, unitShape: Rec, unitsOf: Rec[]) => ({
  good: answer({ state: 1, stateMsg: '', [units]: unitsOf, memberList: MEMBERS, memberCount: MEMBERS.length }),
  shape: { ...plain, [units]: { list: unitShape }, memberList: { list: MEMBER_SHAPE }, memberCount: 'count' } as Family['shape'],
});

const childList = level('deptList', DEPT_SHAPE, DEPTS);
const childGroup = level('groupList', GROUP_SHAPE, GROUPS);

/**
 * Each family is stored under "handler#fn", the key that k rebuilds for the screens. Two entries
 * with the same handler and function would collapse into the later one without an error.
 */
export const families: Record<string, Family> = Object.fromEntries(
  [
    // The root asks the same operation under "0000"; it reads only the units.
    family(BOOK, 'GetChildList', childList.good, childList.shape, 'deptList'),
    family(BOOK, 'GetRootGroup', answer({ state: 1, stateMsg: '', groupList: GROUPS }), { ...plain, groupList: { list: GROUP_SHAPE } }, 'groupList'),
    family(BOOK, 'GetChildGroup', childGroup.good, childGroup.shape, 'groupList'),
    family(BOOK, 'Search', answer({ state: 1, stateMsg: '', totalNum: MEMBERS.length, personList: MEMBERS }), listShape('personList', MEMBER_SHAPE), 'personList'),
    family(BOOK, 'GetPersonAddress', answer({ state: 1, stateMsg: '', address: [CARD] }), { ...plain, address: { list: TEXTS } }),
    family(OWN, 'GetMyselfInfo', answer({ state: 1, stateMsg: '', bookList: [OWN_RECORD] }), { ...plain, bookList: { list: { PhoneIn: 'text', PhoneOut: 'text', MobilePhone: 'text', QQ: 'text' } } }),
    family(OWN, 'Modify', answer({ state: 1, stateMsg: '修改成功' }), plain),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

/**
 * Must join its parts exactly as the keys of families are joined. The handler defaults to BOOK, so
 * the screen of the user's own record has to pass OWN.
 */
const k = (fn: string, handler = BOOK) => `${handler}#${fn}`;
/**
 * Spread into the sends below. Without the const assertion both values would widen to string and
 * lose their literal type.
 */
const shown = { failure: 'bottom', refusal: 'bottom' } as const;
const progress = '正在加载......';

/** A level lists members and sub-units: a batch of one kind goes without rows of the other. */
const alone = (rows: ReturnType<typeof inRows>, other: string) => ({ ...rows, batch: (reply: Rec, texts: readonly string[]) => ({ ...rows.batch(reply, texts), [other]: [] }) });

/**
 * Both second-level pages, departments and groups, come from here. For the department page units
 * is "deptList": its sub-unit batch empties memberList, while the two member batches empty
 * deptList. The id field must belong to the unit rows, DeptCode for departments and ID for groups;
 * members go by PersonNo in both. No progress text is set, unlike in the root frames.
 */
const levelScreen = (page: string, win: string, frame: string, params: Rec, fn: string, units: string, unitName: string, idField: string): Screen => ({
  page,
  area: 'addressbook',
  win,
  frame,
  params: params as Screen['params'],
  sends: [{ family: k(fn), ...shown }],
  texts: [
    { name: 'sub-unit name', family: k(fn), ...alone(inRows(units, unitName, idField), 'memberList') },
    { name: 'member name', family: k(fn), ...alone(inRows('memberList', 'UserName', 'PersonNo'), units) },
    { name: 'member post', family: k(fn), ...alone(inRows('memberList', 'PostName', 'PersonNo'), units) },
    { name: 'refusal', family: k(fn), put: stateMsg },
  ],
});

/**
 * Outer windows have empty sends, since the requests belong to the frames inside them. A
 * second-level window and its frame carry the same code and name, and the frame adds y and h; keep
 * the pair equal when changing either.
 */
export const screens: Screen[] = [
  { page: 'footer_tab_3', area: 'addressbook', win: 'index', frame: 'footer_tab_3', params: { headerPos_h: 44 }, sends: [] },
  { page: 'TXLMB/AddressBookGroup', area: 'addressbook', win: 'AddressBookGroup', params: { parentNodeName: 'TXLMB', CurrModuleName: '集团通讯录' }, sends: [] },
  { page: 'TXLMB/MyAddressBookMB', area: 'addressbook', win: 'MyAddressBookMB', params: { parentNodeName: 'TXLMB', CurrModuleName: '个人通讯录' }, sends: [] },
  {
    page: 'TXLMB/AddressBookGroup_frame',
    area: 'addressbook',
    win: 'index',
    frame: 'AddressBookGroup_frame',
    sends: [{ family: k('GetChildList'), ...shown, progress }],
    texts: [
      { name: 'department name', family: k('GetChildList'), ...inRows('deptList', 'DeptName', 'DeptCode') },
      { name: 'refusal', family: k('GetChildList'), put: stateMsg },
    ],
  },
  {
    page: 'TXLMB/MyAddressBookMB_frame',
    area: 'addressbook',
    win: 'index',
    frame: 'MyAddressBookMB_frame',
    sends: [{ family: k('GetRootGroup'), ...shown, progress }],
    texts: [
      { name: 'group name', family: k('GetRootGroup'), ...inRows('groupList', 'ClassName', 'ID') },
      { name: 'refusal', family: k('GetRootGroup'), put: stateMsg },
    ],
  },
  {
    page: 'TXLMB/AddressBookGroup_1',
    area: 'addressbook',
    win: 'AddressBookGroup_1',
    params: { DeptCode: '0003', DeptName: '集团办公室' },
    sends: [],
    texts: [{ name: 'department name', params: (t) => ({ DeptCode: '0003', DeptName: t }) }],
  },
  {
    page: 'TXLMB/MyAddressBookMB_1',
    area: 'addressbook',
    win: 'MyAddressBookMB_1',
    params: { groupId: 1, ClassName: '项目组' },
    sends: [],
    texts: [{ name: 'group name', params: (t) => ({ groupId: 1, ClassName: t }) }],
  },
  levelScreen('TXLMB/AddressBookGroup_frame_1', 'AddressBookGroup_1', 'AddressBookGroup_frame_1', { DeptCode: '0003', DeptName: '集团办公室', y: 89, h: 600 }, 'GetChildList', 'deptList', 'DeptName', 'DeptCode'),
  levelScreen('TXLMB/MyAddressBookMB_frame_1', 'MyAddressBookMB_1', 'MyAddressBookMB_frame_1', { groupId: 1, ClassName: '项目组', y: 89, h: 600 }, 'GetChildGroup', 'groupList', 'ClassName', 'ID'),
  {
    page: 'TXLMB/AddressBook_search',
    area: 'addressbook',
    win: 'AddressBook_search',
    sends: [
      {
        family: k('Search'),
        // The word has to be in the box before the icon is tapped, so the typing is awaited first.
        // The reply is built from all three members whatever the word is; 王 occurs in just one of
        // their names.
        trigger: async (o) => {
          await searchText(o, '王');
          await tapOn(o, o.root().querySelector<HTMLElement>('.sw-icon')!);
        },
        ...shown,
        progress,
      },
    ],
    texts: [
      { name: 'member name', family: k('Search'), ...inRows('personList', 'UserName', 'PersonNo') },
      { name: 'member post', family: k('Search'), ...inRows('personList', 'PostName', 'PersonNo') },
      { name: 'refusal', family: k('Search'), put: stateMsg },
    ],
  },
  {
    page: 'TXLMB/PersonMessage',
    area: 'addressbook',
    win: 'PersonMessage',
    params: { personNo: '10001', STCode: 'ST9F0A10001', PersonCode: 'S1YuMTAwMDE=' },
    sends: [{ family: k('GetPersonAddress'), ...shown }],
    reads: ['personNo'],
    texts: [
      ...(['Name', 'DeptName', 'PostName', 'MobilePhone', 'PhoneOut', 'OfficeAddress'] as const).map((field) => ({
        name: field,
        family: k('GetPersonAddress'),
        // Keeps state and stateMsg of the reply and swaps the whole address list for one fresh
        // copy of CARD. The computed field comes after the spread so that it wins: for "Name" the
        // card shows the test text as its name and keeps the other ten values.
        put: (r: Rec, t: string) => ({ ...r, address: [{ ...CARD, [field]: t }] }),
      })),
      { name: 'refusal', family: k('GetPersonAddress'), put: stateMsg },
    ],
  },
  {
    page: 'TXLMB/PersonMessage_Edit',
    area: 'addressbook',
    win: 'PersonMessage_Edit',
    sends: [
      // The window closes at once when its own record cannot be read, and when a save is refused or meets no server.
      { family: k('GetMyselfInfo', OWN), ...shown, closes: [0, 1, 2, 3, 'refusal'] },
      { family: k('Modify', OWN), trigger: (o) => tapOn(o, buttonOf(o.root(), '确定')), ...shown, closes: [0, 'refusal'] },
    ],
    texts: [
      { name: 'refusal of the own record', family: k('GetMyselfInfo', OWN), put: stateMsg },
      { name: 'refusal of the save', family: k('Modify', OWN), put: stateMsg },
    ],
  },
];
