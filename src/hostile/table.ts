// The hostile suite's whole table: each area's reply families and screens,
// joined in the order the areas stand here.
import type { Family, Screen } from './kit.ts';
import * as signin from './areas/signin.ts';
import * as shell from './areas/shell.ts';
import * as channels from './areas/channels.ts';
import * as notices from './areas/notices.ts';
import * as mail from './areas/mail.ts';
import * as workflow from './areas/workflow.ts';
import * as hr from './areas/hr.ts';
import * as addressbook from './areas/addressbook.ts';
import * as portal from './areas/portal.ts';

const AREAS: ReadonlyArray<{ families: Record<string, Family>; screens: readonly Screen[] }> = [signin, shell, channels, notices, mail, workflow, hr, addressbook, portal];

/** Every reply family the screens of the table send, by `handler#fn`. */
export const FAMILIES: Readonly<Record<string, Family>> = Object.assign({}, ...AREAS.map((a) => a.families)) as Record<string, Family>;

/** Every screen built so far. */
export const SCREENS: readonly Screen[] = AREAS.flatMap((a) => a.screens);
