// The phone: expo-document-picker, a copy in the cache read by expo-file-system.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { TextFilePickerApi } from './types';

export const textFilePicker = {
  async pick(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({
      type: mimeType,
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = new File(asset.uri);
    // The type check keeps a reported size of 0, which a truthiness test would drop. The file
    // itself is asked only when the picker gives no number, and null means the size is unknown,
    // not that the file is empty.
    const size = typeof asset.size === 'number' ? asset.size : file.exists ? file.size : null;
    return { name: asset.name, size, readText: () => file.text() };
  },
} satisfies TextFilePickerApi;
