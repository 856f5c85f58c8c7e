// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const notices: DevModule = {
  name: 'notices',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
