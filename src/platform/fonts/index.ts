import type { FontFile, FontService } from './types';

export type { FontFile, FontService } from './types';

const SYSTEM_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

// The browser's own font loading (FontFace), so the first screen carries no font library.
// The web bundle hands a font file over as its address.
function loadFace(family: string, file: FontFile): Promise<void> {
  if (typeof file !== 'string') return Promise.reject(new Error(`font ${family}: no address for the file`));
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
  document.fonts.add(face);
  return face.load().then(() => undefined);
}

// The browser takes the named font when the page has it and the system font otherwise.
export const fonts = {
  fontFamily: (name: string) => `"${name}", ${SYSTEM_STACK}`,
  loadFont(family, file) {
    let promise = loading.get(family);
    if (!promise) {
      promise = loadFace(family, file).then(
        () => void loaded.add(family),
        (error: unknown) => {
          loading.delete(family);
          throw error;
        },
      );
      loading.set(family, promise);
    }
    return promise;
  },
  isFontLoaded: (family) => loaded.has(family),
} satisfies FontService;
