// A row of a message tip: the red "待办" badge, the title and a second line.
import type { TemplateResult } from 'lit-html';
import { circleBadge } from './badges.ts';
import { namedColour } from './colours.ts';
import { listRow } from './rowlist.ts';

export function tipRow(tip: Record<string, unknown>, o: { id?: unknown; second: string; onTap: () => void }): TemplateResult {
  return listRow({ id: o.id ?? '', idOn: 'row', badge: circleBadge('待办', namedColour('red')), title: tip.Title, second: o.second, read: false, onTap: o.onTap });
}
