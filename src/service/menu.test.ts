import { describe, expect, it } from 'vitest';
import { buildMenu, modulePage, permits } from './menu.ts';

type M = { ModuleCode: unknown; ModuleName: string; ModuleValue: string; ParentCode: unknown };
const mod = (ModuleCode: unknown, ModuleValue: string, ParentCode: unknown, ModuleName = ModuleValue + '名'): M => ({ ModuleCode, ModuleName, ModuleValue, ParentCode });
const permit = (...values: string[]) => values.map((v) => ({ PermitValue: `${v}_browse` }));

/** What the menu shows, compactly: "PARENT[child,child]". */
function shape(list: unknown, permitList: unknown): { menu: string[]; entries: string[] } {
  const m = buildMenu(list, (v) => permits(permitList, v));
  return {
    menu: m.parents.map((p) => `${p.value}[${p.children.map((c) => c.value).join(',')}]`),
    entries: m.entries.map((e) => e.url),
  };
}

const meetings = mod(1, 'HYMB', 100000, '会议管理');
const mail = mod(2, 'DZYJMB', 100000, '电子邮件');
const meetingAll = mod(11, 'MeetingAll', 1, '全部会议');
const meetingRel = mod(12, 'MeetingRelated', 1, '相关会议');
const inbox = mod(21, 'MailLnbox', 2, '收件箱');

describe('building the module menu', () => {
  it.each<[string, unknown, unknown, string[], string[]]>([
    ['both levels in list order', [meetings, meetingAll, meetingRel, mail, inbox], permit('HYMB', 'MeetingAll', 'MeetingRelated', 'DZYJMB', 'MailLnbox'),
      ['HYMB[MeetingAll,MeetingRelated]', 'DZYJMB[MailLnbox]'], ['HYMB/MeetingAll', 'HYMB/MeetingRelated', 'DZYJMB/MailLnbox']],
    ['a parent without children shows with an empty list', [meetings, mail], permit('HYMB', 'DZYJMB'), ['HYMB[]', 'DZYJMB[]'], []],
    ['a parent whose children are all unpermitted shows empty', [meetings, meetingAll, meetingRel], permit('HYMB'), ['HYMB[]'], []],
    ['an unpermitted parent hides its permitted children', [meetings, meetingAll, mail, inbox], permit('MeetingAll', 'DZYJMB', 'MailLnbox'), ['DZYJMB[MailLnbox]'], ['DZYJMB/MailLnbox']],
    ['a grandchild never shows', [meetings, meetingAll, mod(111, 'Deep', 11)], permit('HYMB', 'MeetingAll', 'Deep'), ['HYMB[MeetingAll]'], ['HYMB/MeetingAll']],
    ['an entry under a code no parent has never shows', [meetings, mod(99, 'Orphan', 4242)], permit('HYMB', 'Orphan'), ['HYMB[]'], []],
    ['children keep the list order, not their parents\' order', [inbox, meetingRel, mail, meetingAll, meetings], permit('HYMB', 'MeetingAll', 'MeetingRelated', 'DZYJMB', 'MailLnbox'),
      ['DZYJMB[MailLnbox]', 'HYMB[MeetingRelated,MeetingAll]'], ['DZYJMB/MailLnbox', 'HYMB/MeetingRelated', 'HYMB/MeetingAll']],
    ['codes sent as text match the same number', [mod('1', 'HYMB', '100000'), mod(11, 'MeetingAll', '1'), mod('12', 'MeetingRelated', 1.0)], permit('HYMB', 'MeetingAll', 'MeetingRelated'),
      ['HYMB[MeetingAll,MeetingRelated]'], ['HYMB/MeetingAll', 'HYMB/MeetingRelated']],
    ['"01" is the number 1 too; a code that is no number matches nothing', [mod('01', 'HYMB', 100000), mod(11, 'MeetingAll', 1), mod('x', 'DZYJMB', 100000), mod(21, 'MailLnbox', 'x')],
      permit('HYMB', 'MeetingAll', 'DZYJMB', 'MailLnbox'), ['HYMB[MeetingAll]', 'DZYJMB[]'], ['HYMB/MeetingAll']],
    ['the permit check is case-sensitive', [meetings, meetingAll, meetingRel], [{ PermitValue: 'HYMB_browse' }, { PermitValue: 'meetingall_browse' }, { PermitValue: 'MeetingRelated_BROWSE' }],
      ['HYMB[]'], []],
    ['a permit must be the value followed by "_browse" exactly', [meetings, meetingAll], [{ PermitValue: 'HYMB_browse' }, { PermitValue: 'MeetingAll' }, { PermitValue: ' MeetingAll_browse' }], ['HYMB[]'], []],
    ['no permitted parent: empty menu and empty list', [meetings, meetingAll], permit('MeetingAll'), [], []],
    ['no permit list: nothing is permitted', [meetings, meetingAll], undefined, [], []],
    ['a permit list that is no list permits nothing', [meetings], 'HYMB_browse', [], []],
    ['no module list', undefined, permit('HYMB'), [], []],
    ['an empty module list', [], permit('HYMB'), [], []],
    ['a module list that is no list', { ModuleCode: 1 }, permit('HYMB'), [], []],
    ['malformed entries are skipped', [null, 7, 'HYMB', meetings, [meetingAll], meetingAll], permit('HYMB', 'MeetingAll'), ['HYMB[MeetingAll]'], ['HYMB/MeetingAll']],
  ])('%s', (_name, list, permitList, menu, entries) => {
    expect(shape(list, permitList)).toEqual({ menu, entries });
  });

  it('builds each menu entry from both levels', () => {
    const m = buildMenu([meetings, meetingAll], () => true);
    expect(m.entries).toEqual([{ PModuleValue: 'HYMB', SModuleName: '全部会议', SModuleValue: 'MeetingAll', url: 'HYMB/MeetingAll' }]);
    expect(m.parents).toEqual([{ name: '会议管理', value: 'HYMB', children: [{ name: '全部会议', value: 'MeetingAll' }] }]);
  });
});

describe('module page addresses', () => {
  it.each([
    ['HYMB', 'MeetingAll', 'HYMB/MeetingAll'],
    ['webNWGL', 'FuelSystem', 'webNWGL/FuelSystem'],
    ['..', 'login', undefined],
    ['.', 'login', undefined],
    [' ..', 'login', undefined],
    ['\t.', 'index', undefined],
    ['   ', 'MeetingAll', undefined],
    ['HYMB', ' ..', undefined],
    ['HYMB', '../login', undefined],
    ['a/b', 'c', undefined],
    ['a\\b', 'c', undefined],
    ['', 'MeetingAll', undefined],
    ['HYMB', '', undefined],
  ])('modulePage(%j, %j) is %j', (p, s, out) => expect(modulePage(p, s)).toBe(out));
});
