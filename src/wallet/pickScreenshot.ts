// Picking the transfer screenshot from the photo library on a phone: the permission first.
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { t, type TranslationKey } from '@/i18n';
import type { PickedPicture } from './uploadScreenshot';

const PERMISSION_REQUIRED: TranslationKey = 'photo_permission_required';

/** Shows a plain alert with one text of the tables. */
function plainAlert(message: TranslationKey): void {
  Alert.alert(t(message));
}

/** One picture at full quality, or null when the user cancels or refuses the permission. */
export async function pickScreenshot(): Promise<PickedPicture | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission?.granted) {
    plainAlert(PERMISSION_REQUIRED);
    return null;
  }
  return launchPicker();
}

async function launchPicker(): Promise<PickedPicture | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
  });
  const asset = result?.canceled ? undefined : result?.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, mimeType: asset.mimeType ?? null, file: asset.file ?? null };
}
