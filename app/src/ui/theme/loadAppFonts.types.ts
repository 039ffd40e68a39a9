/**
 * Makes the text styles' family drawable: the maker's typeface where it is installed, else
 * Montserrat. Never fails: without it the platform's default face is drawn.
 */
export type LoadAppFonts = () => Promise<void>;
