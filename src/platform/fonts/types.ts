export interface FontService {
  /** The family to put in a style for a named font: the font if it can be drawn, else the system font. */
  fontFamily(name: string): string | undefined;
}
