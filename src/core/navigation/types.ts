import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/*
 * The param list is the app's: `src/app/navigation/screenTable.ts` derives it from the screens
 * the features declare and gives it to React Navigation's `RootParamList`, so a `navigate` with
 * a route or params no screen takes fails the type check.
 */
export type AppParams = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

export type RouteName = keyof AppParams & string;

/** The routes that take no params (a menu row can open one by its name alone). */
export type PlainRoute = {
  [Name in RouteName]: undefined extends AppParams[Name] ? Name : never;
}[RouteName];

export type AppNavigation = NativeStackNavigationProp<AppParams>;

/** The route of a screen, with its params typed. */
export type AppRoute<Name extends RouteName> = RouteProp<AppParams, Name>;
