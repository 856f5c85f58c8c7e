// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const hr: DevModule = {
  name: 'hr',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
