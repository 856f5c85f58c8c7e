// The named colours of circle badges, beside the eight palette colours.
export const NAMED_COLOURS = {
  default: '#b4b4b4',
  red: '#e64340',
  blue: '#3d7be9',
  green: '#4cae4c',
  yellow: '#f0ad4e',
  danger: '#d9534f',
  brand: '#1e88e5',
} as const;

export type NamedColour = keyof typeof NAMED_COLOURS;

export function namedColour(name: NamedColour): string {
  return NAMED_COLOURS[name];
}
