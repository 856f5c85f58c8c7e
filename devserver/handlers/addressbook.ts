// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const addressbook: DevModule = {
  name: 'addressbook',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
