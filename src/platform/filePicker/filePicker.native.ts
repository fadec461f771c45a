// The phone: the system's document picker; the chosen files are copied to the cache and read there.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerPlatform, PickedFile } from './types';

export const filePicker = {
  async pickFiles({ multiple, types }) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset): PickedFile => ({
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
      bytes: () => new File(asset.uri).bytes(),
      text: () => new File(asset.uri).text(),
    }));
  },
} satisfies FilePickerPlatform;
