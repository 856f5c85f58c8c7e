// Every handler module of the development server.
import type { DevModule } from './world.ts';
import { auth } from './handlers/auth.ts';
import { account } from './handlers/account.ts';
import { tips } from './handlers/tips.ts';
import { home } from './handlers/home.ts';
import { pagesMessages } from './handlers/pages-messages.ts';
import { fuel } from './handlers/fuel.ts';
import { hostile } from './handlers/hostile.ts';

export const modules: DevModule[] = [auth, account, tips, home, pagesMessages, fuel, hostile];
