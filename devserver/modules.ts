// Every handler module of the development server.
import type { DevModule } from './world.ts';

export const modules: DevModule[] = [];
