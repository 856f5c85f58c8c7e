// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const portal: DevModule = {
  name: 'portal',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
