/** A font file: the bundler's asset (a module id on the phone, an address in the browser). */
export type FontFile = number | string;

export interface FontService {
  /** The family to put in a style for a named font: the font if it can be drawn, else the system font. */
  fontFamily(name: string): string | undefined;
  /** Loads a font file under a family name; resolves once the family can be drawn. Loading twice loads once. */
  loadFont(family: string, file: FontFile): Promise<void>;
  /** Whether `loadFont` has finished for the family. */
  isFontLoaded(family: string): boolean;
}
