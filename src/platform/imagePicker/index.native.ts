/*
 * Takes or picks one picture through expo-image-picker and adds it to a multipart form. Picking
 * asks for the permission of the chosen source, then opens the camera or the library; a refusal, a
 * cancelled choice and a thrown error all come back as null, so callers can't tell them apart.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedPicture, PictureSource } from './types';

export type { ImagePickerService, PickedPicture, PictureSource } from './types';

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [3, 4],
  quality: 1,
};

async function permitted(source: PictureSource): Promise<boolean> {
  const answer =
    source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer?.granted === true;
}

export const imagePicker = {
  async pickPicture(source: PictureSource): Promise<PickedPicture | null> {
    try {
      // The permission request is awaited inside the try, so its rejection ends in null too.
      if (!(await permitted(source))) return null;
      // The camera's picture keeps its EXIF data.
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync({ ...OPTIONS, exif: true })
          : await ImagePicker.launchImageLibraryAsync(OPTIONS);
      const asset = result && !result.canceled ? result.assets?.[0] : undefined;
      return asset?.uri ? { uri: asset.uri } : null;
    } catch (error) {
      console.warn('Could not pick a picture', error);
      return null;
    }
  },
  appendPicture(form: FormData, field: string, picture: PickedPicture, fileName: string, contentType: string) {
    // React Native's form reads the file from its address when the request is sent.
    const part = { uri: picture.uri, name: fileName, type: contentType };
    form.append(field, part as unknown as Blob);
  },
} satisfies ImagePickerService;

/**
 * Neither method uses `this`, so both keep working when taken off the object and called alone.
 */
export const { pickPicture, appendPicture } = imagePicker;
