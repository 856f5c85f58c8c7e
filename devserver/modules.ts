// Every handler module of the development server.
import type { DevModule } from './world.ts';
import { auth } from './handlers/auth.ts';
import { account } from './handlers/account.ts';
import { tips } from './handlers/tips.ts';
import { home } from './handlers/home.ts';
import { pagesMessages } from './handlers/pages-messages.ts';
import { fuel } from './handlers/fuel.ts';
import { hostile } from './handlers/hostile.ts';
import { channels } from './handlers/channels.ts';
import { notices } from './handlers/notices.ts';
import { mail } from './handlers/mail.ts';
import { workflow } from './handlers/workflow.ts';
import { hr } from './handlers/hr.ts';
import { addressbook } from './handlers/addressbook.ts';
import { portal } from './handlers/portal.ts';

/**
 * Importing a module is not enough; it has to stand in this array as well. Modules may lean on
 * each other: `workflow` reads tasks from the `TIPS` slice and sessions from the `AUTH` slice, so
 * it is of little use without the modules behind them.
 */
export const modules: DevModule[] = [auth, account, tips, home, pagesMessages, fuel, channels, notices, mail, workflow, hr, addressbook, portal, hostile];
