/** The colours of the usage charts and lists, shared by the dashboard and the statistics screen. */

const SHARED_MIDDLE = ['#22B07D', '#F5A524', '#F0527A'] as const;

export const LIGHT_PALETTE: readonly string[] = ['#0076F4', ...SHARED_MIDDLE, '#7B61FF'];
export const DARK_PALETTE: readonly string[] = ['#076CD9', ...SHARED_MIDDLE, '#8D79FF'];

/** Entries after the fifth, and the summed rest of a breakdown. */
export const OTHER_COLOR = '#9AA5B8';
/** The single slice of a donut with nothing to show. */
export const PLACEHOLDER_COLOR = '#D5DAE3';
/** The used part of an hour's bar; the rest of the hour is drawn in the theme's rest colour. */
export const USED_BAR_COLOR = '#0076F4';
export const REST_BAR_COLOR = { light: '#E8EDF5', dark: '#2A2E3A' } as const;
export const TICK_LABEL_COLOR = '#8A94A6';

export function statsPalette(isDark: boolean): readonly string[] {
  return isDark ? DARK_PALETTE : LIGHT_PALETTE;
}

/** The colour of the entry at `index` (from 0): the palette's in order, then the other colour. */
export function paletteColor(palette: readonly string[], index: number): string {
  return palette[index] ?? OTHER_COLOR;
}
