// The web: expo-document-picker's file input; the browser's File object gives size and text.
import * as DocumentPicker from 'expo-document-picker';

import type { TextFilePickerApi } from './types';

export const textFilePicker = {
  async pick(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({ type: mimeType, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = asset.file;
    // A reported 0 counts as a size; only a missing one falls back to the File object, then to
    // null.
    const size = typeof asset.size === 'number' ? asset.size : (file?.size ?? null);
    return {
      name: asset.name,
      size,
      // Without a File object the text is fetched from the asset's URI, and only when the caller
      // asks for it.
      readText: async () => (file ? file.text() : (await fetch(asset.uri)).text()),
    };
  },
} satisfies TextFilePickerApi;
