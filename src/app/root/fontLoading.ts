import * as Font from 'expo-font';

import { FONT_FACES } from '@/ui/fonts';

type FontSource = Parameters<typeof Font.loadAsync>[0] extends infer S
  ? S extends Record<string, infer V>
    ? V
    : never
  : never;

/** Starts loading every face and returns the pending loads. */
export function cacheFonts(fonts: readonly (readonly [string, FontSource])[]): Promise<void>[] {
  return fonts.map(([name, file]) => Font.loadAsync({ [name]: file }));
}

/** The fonts, before the first screen: all of them. */
export function loadAssets(): Promise<void[]> {
  return Promise.all(cacheFonts(FONT_FACES));
}

/** Faces left for after the first screen: none, the phones load them all first. */
export function loadLaterAssets(): void {}
