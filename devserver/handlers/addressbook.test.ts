// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, testServer } from '../testkit.ts';
import { auth } from './auth.ts';
import { addressbook } from './addressbook.ts';
import { DEEP_CODES } from '../fixtures/addressbook.ts';

/**
 * The sign-in module is loaded too, because the tests post to login.ashx and a change of contact
 * numbers is checked against its sessions.
 */
const server = testServer({ modules: [auth, addressbook] });

type Reply = Record<string, unknown> & { state: number; stateMsg: string };

async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const res = await postForm<Reply>(server.app, path, Object.entries(fields));
  // Refusals also come with status 200; they differ only in the state field of the body.
  expect(res.status).toBe(200);
  return res.body;
}

const book = (fields: Record<string, string>) => post('YH/AddressBook.ashx', fields);
const own = (fields: Record<string, string>) => post('BG/TX/AddressBook.ashx', fields);

async function signIn(personNo: string, password: string) {
  const r = await post('login.ashx', { personNo, password });
  expect(r.state).toBe(1);
  return { personNo, mdCode: String(r.mdCode), STCode: String(r.STCode), PersonCode: String(r.PersonCode) };
}

describe('address book handlers', () => {
  it('walks one branch eleven levels deep, one level per request', async () => {
    // The tree is read without a sign-in: the handler does not look at mdCode, so any text will
    // do.
    const tops = (await book({ fn: 'GetChildList', deptCode: '0000', mdCode: 'MD' })).deptList as Array<{ DeptCode: string }>;
    expect(tops.map((d) => d.DeptCode)).toContain('0511');
    let code = '0511';
    // Each reply must hold exactly one child, which becomes the parent asked for in the next
    // round.
    for (const next of DEEP_CODES) {
      const r = await book({ fn: 'GetChildList', deptCode: code, mdCode: 'MD' });
      expect((r.deptList as Array<{ DeptCode: string }>).map((d) => d.DeptCode)).toEqual([next]);
      code = next;
    }
    // The last department is known but has no children, so it answers with an empty list and not
    // with a refusal.
    expect((await book({ fn: 'GetChildList', deptCode: code, mdCode: 'MD' })).deptList).toEqual([]);
  });

  it('reports memberCount apart from the members listed where the seed says so', async () => {
    expect(await book({ fn: 'GetChildList', deptCode: '000303', mdCode: 'MD' })).toMatchObject({ memberCount: 3, memberList: [] });
    const admin = await book({ fn: 'GetChildList', deptCode: '000302', mdCode: 'MD' });
    // A seeded count of 0 must survive although members are listed, so the handler may fall back
    // to the list's length only when no count is seeded.
    expect(admin.memberCount).toBe(0);
    expect((admin.memberList as unknown[]).length).toBeGreaterThan(0);
  });

  it('finds fourteen people for "王", paged by range', async () => {
    // Records 1 to 10 are asked for, so ten people come back while totalNum still counts all
    // fourteen matches.
    const r = await book({ startIndex: '1', endIndex: '10', mdCode: 'MD', value: '王', fn: 'Search', STCode: 'ST', PersonCode: 'PC' });
    expect(r.totalNum).toBe(14);
    expect(r.personList).toHaveLength(10);
  });

  it('nested groups of one name are groups of their own', async () => {
    const roots = (await book({ fn: 'GetRootGroup', personNo: '10001', mdCode: 'MD', STCode: 'ST', PersonCode: 'PC' })).groupList as Array<{ ID: number; ClassName: string }>;
    const first = roots.find((g) => g.ClassName === '项目组')!;
    // The child has the same name as its parent, so only the ID can tell the two apart.
    const second = ((await book({ groupId: String(first.ID), fn: 'GetChildGroup', mdCode: 'MD' })).groupList as Array<{ ID: number; ClassName: string }>)[0]!;
    expect(second.ClassName).toBe('项目组');
    expect(second.ID).not.toBe(first.ID);
  });

  it('changes only the record of the user whose codes the save carries', async () => {
    const me = await signIn('10001', '123456');
    const numbers = { PhoneIn: '8100', PhoneOut: '010-1111 2222', MobilePhone: '13900000000', QQ: '' };
    // The codes are valid but belong to 10001; the later personNo overrides the one spread from
    // the sign-in.
    const other = await own({ fn: 'Modify', ...me, personNo: '10002', ...numbers });
    expect(other.state).not.toBe(1);
    // One wrong code out of three is enough to find no session.
    const forged = await own({ fn: 'Modify', ...me, STCode: 'forged', ...numbers });
    expect(forged.state).not.toBe(1);
    expect((await own({ fn: 'Modify', ...me, ...numbers })).state).toBe(1);
    // The reply holds exactly these four fields, and the empty QQ is stored as empty.
    expect((await own({ fn: 'GetMyselfInfo', ...me })).bookList).toEqual([numbers]);
    // The colleague's card is read back to show that the refused save left it alone.
    const card = await book({ fn: 'GetPersonAddress', personNo: '10002', mdCode: 'MD', STCode: 'ST', PersonCode: 'PC' });
    expect((card.address as Array<Record<string, string>>)[0]!.MobilePhone).not.toBe('13900000000');
  });
});
