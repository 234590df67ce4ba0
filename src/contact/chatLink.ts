import { Linking } from 'react-native';

/** Hands the chat link to the phone; fails when no application takes it (no Viber installed). */
export async function openChatLink(link: string): Promise<void> {
  await Linking.openURL(link);
}
