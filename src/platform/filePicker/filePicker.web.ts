// The web: the browser's file chooser; the chosen files are read in the page.
import * as DocumentPicker from 'expo-document-picker';

import type { FilePickerPlatform, PickedFile } from './types';

/**
 * Promise<never> fits both the bytes and the text reader, so one helper serves the two.
 */
function unreadable(name: string): Promise<never> {
  return Promise.reject(new Error(`Fichier « ${name} » illisible`));
}

export const filePicker = {
  async pickFiles({ multiple, types }) {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple });
    if (result.canceled) return null;
    return result.assets.map((asset): PickedFile => {
      // The browser's File object may be absent from an asset. The pick still succeeds then, and
      // only reading the content rejects, with the file's name in the message.
      const file = asset.file;
      return {
        name: asset.name,
        size: file?.size ?? asset.size ?? null,
        mimeType: asset.mimeType ?? null,
        bytes: async () => (file ? new Uint8Array(await file.arrayBuffer()) : unreadable(asset.name)),
        text: () => (file ? file.text() : unreadable(asset.name)),
      };
    });
  },

  async pickTextFile(mimeType) {
    const result = await DocumentPicker.getDocumentAsync({ type: mimeType, multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const file = asset.file;
    // A reported size of 0 is kept; the File object is asked only when the picker gives no number.
    const size = typeof asset.size === 'number' ? asset.size : (file?.size ?? null);
    return {
      name: asset.name,
      size,
      // Unlike the binary pick, a missing File object is not an error here: the text is fetched
      // from the asset's URI, and only when it is read.
      readText: async () => (file ? file.text() : (await fetch(asset.uri)).text()),
    };
  },
} satisfies FilePickerPlatform;
