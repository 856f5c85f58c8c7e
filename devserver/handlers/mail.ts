// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const mail: DevModule = {
  name: 'mail',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
