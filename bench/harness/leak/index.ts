// Every window of the app that the leak run opens and closes, by area.
import type { LeakWindow } from './types.ts';
import { windows as channels } from './channels.ts';
import { windows as notices } from './notices.ts';
import { windows as mail } from './mail.ts';
import { windows as workflow } from './workflow.ts';
import { windows as hr } from './hr.ts';
import { windows as addressbook } from './addressbook.ts';
import { windows as portal } from './portal.ts';

export type { LeakWindow };
export const LEAK_WINDOWS: readonly LeakWindow[] = [...channels, ...notices, ...mail, ...workflow, ...hr, ...addressbook, ...portal];
