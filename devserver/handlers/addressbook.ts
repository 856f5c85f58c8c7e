// The address book: the department tree and the personal groups of
// "YH/AddressBook.ashx" (one level per request, not paged), the person search
// paged by record range, the person cards, and the own contact numbers of
// "BG/TX/AddressBook.ashx", which a user changes only on the own record.
import type { DevModule, Fields, HandlerRequest, World } from '../world.ts';
import { seedDepartments, seedGroups, seedPeople, TOP, type Department, type Group, type Person } from '../fixtures/addressbook.ts';
import { authState } from './auth.ts';
import { rangeOf } from './home.ts';

export const ADDRESSBOOK = 'addressbook';

/**
 * Groups name their members by job number and people name their department by code, so the
 * handlers join these lists on each request.
 */
export interface AddressBookState {
  departments: Department[];
  people: Person[];
  groups: Group[];
}

export function addressBookState(world: World): AddressBookState {
  // Modify writes straight into a person record found in this state, and later cards and searches
  // read the same records.
  return world.slice<AddressBookState>(ADDRESSBOOK);
}

const refusal = (state: number, stateMsg: string) => ({ state, stateMsg });
/**
 * One shared object answers every unknown operation, so it must not be changed by whoever receives
 * it.
 */
const UNKNOWN = refusal(0, '未知的操作');

const member = (p: Person) => ({ PersonNo: p.PersonNo, UserName: p.Name, PostName: p.PostName });

/**
 * Answers one level: the direct children of a code and, below the top, the people placed directly
 * in that department.
 */
function childList(s: AddressBookState, body: Fields) {
  const code = body.deptCode ?? '';
  if (code === '') return refusal(0, '缺少部门编码');
  const deptList = s.departments.filter((d) => d.parent === code).map((d) => ({ DeptCode: d.DeptCode, DeptName: d.DeptName }));
  // The top code is answered before the lookup, so it needs no department record of its own; its
  // reply has no member fields.
  if (code === TOP) return { state: 1, stateMsg: '', deptList };
  const dept = s.departments.find((d) => d.DeptCode === code);
  if (!dept) return refusal(0, '部门不存在');
  const memberList = s.people.filter((p) => p.DeptCode === code).map(member);
  // A seeded count wins even when it is 0 or differs from the list; only a department without one
  // reports the number of people listed.
  return { state: 1, stateMsg: '', deptList, memberList, memberCount: dept.memberCount ?? memberList.length };
}

const groupEntry = (g: Group) => ({ ID: g.ID, ClassName: g.ClassName });

/**
 * A root group has parent 0. An owner without groups gets an empty list, not a refusal.
 */
function rootGroups(s: AddressBookState, body: Fields) {
  const owner = (body.personNo ?? '').trim();
  if (owner === '') return refusal(0, '缺少工号');
  return { state: 1, stateMsg: '', groupList: s.groups.filter((g) => g.owner === owner && g.parent === 0).map(groupEntry) };
}

function childGroups(s: AddressBookState, body: Fields) {
  // A missing or non-numeric groupId becomes NaN, which equals no ID, so it ends in the refusal
  // below.
  const id = Number(body.groupId);
  const group = s.groups.find((g) => g.ID === id);
  if (!group) return refusal(0, '群组不存在');
  // Members keep the order of the group's own list. A job number without a person record drops
  // out, and memberCount does not count it.
  const memberList = group.members.flatMap((no) => s.people.filter((p) => p.PersonNo === no)).map(member);
  return { state: 1, stateMsg: '', groupList: s.groups.filter((g) => g.parent === id).map(groupEntry), memberList, memberCount: memberList.length };
}

function search(s: AddressBookState, body: Fields) {
  const value = body.value ?? '';
  const range = rangeOf(body);
  if (value === '' || !range) return refusal(0, '请求参数错误');
  // Names and posts match on any part, but a job number must match in full.
  const found = s.people.filter((p) => p.Name.includes(value) || p.PersonNo === value || p.PostName.includes(value));
  // The range counts from 1 and includes its end. With 14 matches, records 11 to 20 become
  // slice(10, 20) and give the last four, while totalNum stays 14.
  return { state: 1, stateMsg: '', totalNum: found.length, personList: found.slice(range.start - 1, range.end).map(member) };
}

function card(s: AddressBookState, body: Fields) {
  const p = s.people.find((x) => x.PersonNo === (body.personNo ?? '').trim());
  if (!p) return refusal(0, '未找到该人员信息');
  const dept = s.departments.find((d) => d.DeptCode === p.DeptCode);
  const { Name, Sex, PersonNo, PostName, PhoneIn, PhoneOut, MobilePhone, QQ, BaseName, OfficeAddress } = p;
  // The card is wrapped in a list of one. A person whose department code is unknown still gets a
  // card, with an empty department name.
  return { state: 1, stateMsg: '', address: [{ Name, Sex, PersonNo, DeptName: dept?.DeptName ?? '', PostName, PhoneIn, PhoneOut, MobilePhone, QQ, BaseName, OfficeAddress }] };
}

/**
 * These are the same four fields that a save writes.
 */
const contact = (p: Person) => ({ PhoneIn: p.PhoneIn, PhoneOut: p.PhoneOut, MobilePhone: p.MobilePhone, QQ: p.QQ });

/** The signed-in user whose three codes the request carries. */
function caller(world: World, body: Fields): string | undefined {
  return authState(world).sessions.find((x) => x.mdCode === body.mdCode && x.STCode === body.STCode && x.PersonCode === body.PersonCode)?.personNo;
}

function myself(s: AddressBookState, body: Fields) {
  const p = s.people.find((x) => x.PersonNo === (body.personNo ?? '').trim());
  if (!p) return refusal(0, '未找到您的通讯录信息');
  return { state: 1, stateMsg: '', bookList: [contact(p)] };
}

/**
 * The user is taken from the session, and the job number in the form must agree with it; only then
 * is a record looked up and changed.
 */
function modify(world: World, s: AddressBookState, body: Fields) {
  const who = caller(world, body);
  if (!who) return refusal(0, '身份验证失败，请重新登录');
  // Another person's record is not the caller's to change, whatever job number the form names.
  if ((body.personNo ?? '').trim() !== who) return refusal(0, '只能修改本人的联系方式');
  const p = s.people.find((x) => x.PersonNo === who);
  if (!p) return refusal(0, '未找到您的通讯录信息');
  // All four numbers are overwritten on each save. A field left out of the form is cleared, so a
  // caller must send the unchanged ones too.
  p.PhoneIn = body.PhoneIn ?? '';
  p.PhoneOut = body.PhoneOut ?? '';
  p.MobilePhone = body.MobilePhone ?? '';
  p.QQ = body.QQ ?? '';
  return { state: 1, stateMsg: '修改成功' };
}

/**
 * The fn field selects the operation; a missing or unlisted one gets the common refusal.
 */
function book(req: HandlerRequest) {
  const s = addressBookState(req.world);
  switch (req.body.fn) {
    case 'GetChildList':
      return childList(s, req.body);
    case 'GetRootGroup':
      return rootGroups(s, req.body);
    case 'GetChildGroup':
      return childGroups(s, req.body);
    case 'Search':
      return search(s, req.body);
    case 'GetPersonAddress':
      return card(s, req.body);
    default:
      return UNKNOWN;
  }
}

function own(req: HandlerRequest) {
  const s = addressBookState(req.world);
  switch (req.body.fn) {
    case 'GetMyselfInfo':
      return myself(s, req.body);
    case 'Modify':
      // Modify also needs the world, because the sessions it checks are in the sign-in module's
      // state and not in this one.
      return modify(req.world, s, req.body);
    default:
      return UNKNOWN;
  }
}

export const addressbook: DevModule = {
  name: ADDRESSBOOK,
  // The fixture functions are called inside seed, so every seeding asks them for its lists again.
  seed: (): AddressBookState => ({ departments: seedDepartments(), people: seedPeople(), groups: seedGroups() }),
  handlers: {
    'YH/AddressBook.ashx': book,
    'BG/TX/AddressBook.ashx': own,
  },
  pages: {},
};
