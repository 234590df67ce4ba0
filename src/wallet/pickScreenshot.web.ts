// Picking the transfer screenshot in the browser: its file picker needs no permission, and it
// must open straight from the press, so nothing is awaited before it.
import * as ImagePicker from 'expo-image-picker';

import { t, type TranslationKey } from '@/i18n';
import type { PickedPicture } from './uploadScreenshot';

export const PERMISSION_REQUIRED: TranslationKey = 'photo_permission_required';

/** Shows a plain alert with one text of the tables. */
export function plainAlert(message: TranslationKey): void {
  window.alert(t(message));
}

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
