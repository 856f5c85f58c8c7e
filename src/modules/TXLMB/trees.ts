// The two trees of the address book: the department directory and the
// personal groups, as the drill-down takes them.
import type { DrillTree } from '../../patterns/drilldown.ts';
import { BOOK_HANDLER, FOLDER, memberRow, openPersonMessage, openSearch } from './member.ts';
import gg from '../../assets/book/icon-gg.png';
import yx from '../../assets/book/icon-yx.png';
import zz from '../../assets/book/icon-zz.png';
import qs from '../../assets/book/icon-qs.png';
import yy from '../../assets/book/icon-yy.png';
import qj from '../../assets/book/icon-qj.png';
import sh from '../../assets/book/icon-sh.png';
import lh from '../../assets/book/icon-lh.png';
import sc from '../../assets/book/icon-sc.png';
import hj from '../../assets/book/icon-hj.png';
import px from '../../assets/book/icon-px.png';

/** Pictures of the top departments by code; any other code gets none. */
export const DEPT_ICONS: Readonly<Record<string, string>> = {
  '0003': gg,
  '0005': yx,
  '0004': zz,
  '0375': qs,
  '0746': yy,
  '0711': qj,
  '0430': sh,
  '0009': lh,
  '0511': sc,
  '0568': hj,
  '0398': px,
};

/** Levels whose request carries the codes issued at sign-in besides `mdCode`. */
const FULL_IDENTITY_LEVELS = new Set([1, 2, 3, 5, 8, 10]);

/**
 * Both trees ask the same handler; the `fn` and code fields of each tree tell the requests apart.
 */
const shared = { folder: FOLDER, handler: BOOK_HANDLER, memberRow, openPerson: openPersonMessage, openSearch };

/**
 * `unitList` and `unit` name the list and its fields in the reply, as in `deptList: [{ DeptCode,
 * DeptName }]`.
 */
export const departments: DrillTree = {
  ...shared,
  rootFrame: 'AddressBookGroup_frame',
  window: 'AddressBookGroup_1',
  levelPrefix: 'AddressBookGroup_frame_',
  unitList: 'deptList',
  unit: { code: 'DeptCode', name: 'DeptName' },
  params: { code: 'DeptCode', name: 'DeptName' },
  // The root uses the same `fn` as the deeper levels, with the fixed code `0000` in place of a
  // department's.
  rootFields: (svc) => [['fn', 'GetChildList'], ['deptCode', '0000'], ...svc.identity('mdCode')],
  // Level 4 sends `mdCode` alone, while level 5 is in the set and adds `STCode` and `PersonCode`
  // after it.
  levelFields: (svc, code, level) => [
    ['fn', 'GetChildList'],
    ['deptCode', code],
    ...svc.identity('mdCode'),
    ...(FULL_IDENTITY_LEVELS.has(level) ? svc.identity('STCode', 'PersonCode') : []),
  ],
  // The own-key test keeps a code such as `constructor` from finding a member inherited from
  // Object.
  rootPicture: (code) => (Object.hasOwn(DEPT_ICONS, code) ? DEPT_ICONS[code] : undefined),
  rootColours: 8,
};

/**
 * A group's code is called `ID` in the reply but `groupId` in the parameters and the request, so
 * `unit` and `params` differ here, unlike for departments.
 */
export const groups: DrillTree = {
  ...shared,
  rootFrame: 'MyAddressBookMB_frame',
  window: 'MyAddressBookMB_1',
  levelPrefix: 'MyAddressBookMB_frame_',
  unitList: 'groupList',
  unit: { code: 'ID', name: 'ClassName' },
  params: { code: 'groupId', name: 'ClassName' },
  // Unlike the departments, the root has its own `fn` and takes no code; the user's number is sent
  // instead.
  rootFields: (svc) => [['fn', 'GetRootGroup'], ...svc.identity('personNo', 'mdCode', 'STCode', 'PersonCode')],
  // Ignores the level: whatever the depth, the group's code and `mdCode` are sent.
  levelFields: (svc, code) => [['fn', 'GetChildGroup'], ['groupId', code], ...svc.identity('mdCode')],
  // Root groups all share one picture, whatever their code.
  rootPicture: () => sh,
  rootColours: 3,
};
