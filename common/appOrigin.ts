/**
 * The one origin the shell serves the built pages from. The name can never resolve, so a page
 * reaches nothing if the shell's request routing is ever missing.
 */
export const APP_ORIGIN = 'https://tavrin.invalid';
