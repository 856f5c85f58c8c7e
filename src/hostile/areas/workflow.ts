// This area's rows of the hostile suite's table: its reply families and screens.
import type { Family, Screen } from '../screens.ts';

export const families: Record<string, Family> = {};
export const screens: Screen[] = [];
