// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const workflow: DevModule = {
  name: 'workflow',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
