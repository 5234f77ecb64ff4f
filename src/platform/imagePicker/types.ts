/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** A picked picture, as the platform holds it. */
export interface PickedPicture {
  /** An address the image view can show (a file on phones, an object address on the web). */
  uri: string;
  /** The file itself where the platform hands one over (the web). */
  file?: Blob;
}

export interface ImagePickerService {
  /**
   * Asks for the permission it needs, then lets the user take or pick a picture cropped to
   * 3:4; null when the user cancels, refuses the permission or the platform fails. Never rejects.
   */
  pickPicture(source: PictureSource): Promise<PickedPicture | null>;
  /** Adds the picture to a multipart form under `field`, as a file of that name and type. */
  appendPicture(form: FormData, field: string, picture: PickedPicture, fileName: string, contentType: string): void;
}
