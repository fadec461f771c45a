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
    // Cancelling is a normal outcome, told apart from a picker failure, which rejects.
    if (result.canceled) return null;
    return result.assets.map((asset): PickedFile => ({
      name: asset.name,
      size: asset.size ?? null,
      mimeType: asset.mimeType ?? null,
      // The file is opened only when its content is asked for, so listing the picks loads nothing
      // into memory.
      bytes: () => new File(asset.uri).bytes(),
      text: () => new File(asset.uri).text(),
    }));
  },

  async pickTextFile(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeType,
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    // The picker's number wins, even 0, which a plain truthiness test would discard. Otherwise the
    // cached copy is measured, and null means that neither could tell.
    const size = typeof asset.size === 'number' ? asset.size : file.exists ? file.size : null;
    return { name: asset.name, size, readText: () => file.text() };
  },
} satisfies FilePickerPlatform;
