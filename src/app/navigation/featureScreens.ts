// The screens the features declare, and those of them that are tabs of the main screen.
import { accountScreens } from '@/account/screens';
import { buyScreens } from '@/buy/screens';
import { drawsScreens } from '@/draws/screens';
import { walletScreens } from '@/wallet/screens';
import type { ScreenDeclaration, TabPlace } from '@/core/navigation/screen';

export const FEATURE_SCREENS = [
  ...accountScreens,
  ...buyScreens,
  ...drawsScreens,
  ...walletScreens,
] as const;

export type FeatureScreen = (typeof FEATURE_SCREENS)[number];

/** The declared screens that are tabs. */
export type TabScreen = FeatureScreen extends infer Screen
  ? Screen extends { tab?: infer Tab }
    ? Tab extends TabPlace
      ? Screen
      : never
    : never
  : never;

/** The params a declared screen takes. */
export type ParamsOf<Declared> =
  Declared extends ScreenDeclaration<string, infer Params> ? Params : never;

/** The params of each tab. */
export type TabParams = {
  [Declared in TabScreen as Declared['name']]: ParamsOf<Declared>;
};

/** The tabs of the main screen, in their order: the first is where it opens. */
export const TABS = FEATURE_SCREENS.filter(
  (screen): screen is TabScreen & { tab: TabPlace } => screen.tab !== undefined,
).sort((a, b) => a.tab.position - b.tab.position);
