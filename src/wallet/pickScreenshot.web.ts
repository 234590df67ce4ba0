// Picking the transfer screenshot in the browser: its file picker needs no permission, and it
// must open straight from the press, so nothing is awaited before it.
import * as ImagePicker from 'expo-image-picker';

import type { PickedPicture } from './uploadScreenshot';

export async function pickScreenshot(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result?.canceled ? undefined : result?.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, file: asset.file ?? null };
}
