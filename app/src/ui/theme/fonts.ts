/**
 * The family every text style names. It is the maker's licensed typeface and does not ship with
 * this code; `loadAppFonts` registers a freely licensed look-alike (Montserrat) where it is missing.
 */
export const FONT_FAMILY = 'Proxima Nova';
