// Development-server handlers and server pages of this area.
import type { DevModule } from '../world.ts';

export const channels: DevModule = {
  name: 'channels',
  seed: () => ({}),
  handlers: {},
  pages: {},
};
