// The hostile suite's whole table: the core rows and every area's rows.
import { FAMILIES, SCREENS } from './screens.ts';
import * as channels from './areas/channels.ts';
import * as notices from './areas/notices.ts';
import * as mail from './areas/mail.ts';
import * as workflow from './areas/workflow.ts';
import * as hr from './areas/hr.ts';
import * as addressbook from './areas/addressbook.ts';
import * as portal from './areas/portal.ts';

export * from './screens.ts';

for (const area of [channels, notices, mail, workflow, hr, addressbook, portal]) {
  Object.assign(FAMILIES, area.families);
  SCREENS.push(...area.screens);
}
