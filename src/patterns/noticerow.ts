// The notice row: class badge, title, publisher and time as sent, and in the
// publisher's own view the approval state. The home tab's latest notices, the
// class lists and the notices search all draw it.
import type { TemplateResult } from 'lit-html';
import type { Params } from '../platform/api.ts';
import { circleBadge } from './badges.ts';
import { namedColour } from './colours.ts';
import { listRow, secondLine } from './rowlist.ts';
import { asNumber, sameCode, sameNumber, textOf, type Rec } from '../service/values.ts';
import { paramOf } from '../service/params.ts';

/** Class id, badge word and palette colour of the three named classes. */
export const NOTICE_CLASSES: ReadonlyArray<readonly [code: string, word: string, palette: number]> = [
  ['03', '通知', 1],
  ['04', '通告', 2],
  ['05', '通报', 5],
];

/** Any other class shows the list's fallback word in the default colour. */
export function noticeBadge(classId: unknown, fallback: string): TemplateResult {
  const hit = NOTICE_CLASSES.find(([code]) => sameCode(classId, code));
  return hit ? circleBadge(hit[1], hit[2]) : circleBadge(fallback, namedColour('default'));
}

export interface NoticeRowOptions {
  fallback: string;
  /** The approval state ends the second line. */
  withState: boolean;
  onTap: () => void;
}

export function noticeRow(r: Rec, o: NoticeRowOptions): TemplateResult {
  const parts: unknown[] = [r.PublishPersonName, r.PublishTime];
  if (o.withState) parts.push(`【${textOf(r.StateName)}】`);
  return listRow({
    id: r.NewId,
    idOn: 'title',
    badge: noticeBadge(r.ClassId, o.fallback),
    title: r.Title,
    second: secondLine(...parts),
    read: sameNumber(r.IsRead, 1),
    onTap: o.onTap,
  });
}

/**
 * What a notice row hands the detail window. The unit code picks the record
 * page there, so it travels as a number; a text that reads as none is handed
 * on as it came, for the detail window to treat as "neither unit".
 */
export function noticeDetailParams(r: Rec, stem: string, winName: string, frameName: string): Params {
  return { UnitCode: asNumber(r.UnitCode) ?? paramOf(r.UnitCode), NewId: textOf(r.NewId), windomName: stem, winName, frameName };
}
