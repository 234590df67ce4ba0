// The account's screens: the sign-in, the information pages, the profile and responsible play.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';
import { LoginScreen } from './auth/LoginScreen';
import { MaintenanceScreen } from './info/MaintenanceScreen';

/**
 * Builds the account's screen records, one `screen` call per route, and exports them as a tuple.
 * The maintenance and sign-in screens are imported with this module and passed as `component`; the
 * others pass `load`, so their code is fetched when that function is called. Those same two carry
 * `starts`, naming the one set they belong to. `sets` says for which of maintenance, guest,
 * restricted and full a screen exists. `as const` keeps the exact element types, so code that
 * reads the tuple can still tell one screen's type from another's.
 */
export const accountScreens = [
  screen({
    name: routes.MAINTENANCE_SCREEN,
    component: MaintenanceScreen,
    title: 'page_maintenance',
    header: 'none',
    sets: ['maintenance'],
    starts: 'maintenance',
    path: 'maintenance',
  }),
  screen({
    name: routes.LOGIN_SCREEN,
    component: LoginScreen,
    title: 'page_login',
    header: 'none',
    sets: ['guest'],
    starts: 'guest',
  }),
  screen({
    name: routes.REGISTER_SCREEN,
    // `import()` yields the whole module, so `then` picks the named export out of it. The other
    // `load` functions follow the same pattern.
    load: () => import('./auth/RegisterScreen').then((m) => m.RegisterScreen),
    title: 'page_register',
    header: 'none',
    sets: ['guest'],
  }),
  screen({
    name: routes.PROFILE,
    load: () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
    title: 'page_profile',
    header: { key: 'profile' },
    sets: ['restricted', 'full'],
  }),
  screen({
    name: routes.AVATAR_SCREEN,
    load: () => import('./profile/AvatarScreen').then((m) => m.AvatarScreen),
    title: 'page_avatars',
    header: { key: 'header_avatars' },
    sets: ['restricted', 'full'],
  }),
  screen({
    name: routes.CHANGE_PASSWORD_SCREEN,
    // From here to the spending page the screens belong to `full` alone, while the profile and
    // avatar screens above are also in `restricted`.
    load: () => import('./profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
    title: 'page_change_password',
    header: { key: 'header_change_password' },
    sets: ['full'],
  }),
  screen({
    name: routes.RESPONSIBLE_PLAY_SCREEN,
    load: () => import('./play/ResponsiblePlayScreen').then((m) => m.ResponsiblePlayScreen),
    title: 'page_play_responsibly',
    header: { key: 'responsible_play_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.SPENT_AND_WON_SCREEN,
    load: () => import('./play/SpentAndWonScreen').then((m) => m.SpentAndWonScreen),
    title: 'page_what_i_spent_and_won',
    header: { key: 'spent_and_won_title' },
    sets: ['full'],
  }),
  // The pages every set but maintenance holds.
  screen({
    name: routes.TERMS_AND_CONDITIONS,
    load: () => import('./info/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen),
    title: 'page_terms_conditions',
    header: { key: 'terms_and_conditions_page_title' },
    sets: ['guest', 'restricted', 'full'],
    perSession: true,
  }),
  screen({
    name: routes.ABOUT_US_SCREEN,
    load: () => import('./info/AboutUsScreen').then((m) => m.AboutUsScreen),
    title: 'page_about_us',
    header: { key: 'header_about_us' },
    sets: ['guest', 'restricted', 'full'],
  }),
  /** `request: 'delete-account'` shows a prefilled deletion request above the page. */
  screen<typeof routes.CONTACT_US_SCREEN, { request?: 'delete-account' } | undefined>({
    name: routes.CONTACT_US_SCREEN,
    // The type arguments are written out for the optional `request` parameter. TypeScript doesn't
    // infer the remaining ones once some are given, so the route's name type is repeated there.
    // `undefined` in the union lets the page be opened without parameters.
    load: () => import('./info/ContactUsScreen').then((m) => m.ContactUsScreen),
    title: 'page_contact_us',
    header: { key: 'header_contact_us' },
    sets: ['guest', 'restricted', 'full'],
  }),
  screen({
    name: routes.PLAY_RESPONSIBLY_PAGE,
    // This shares its header key with RESPONSIBLE_PLAY_SCREEN, so a change to that text shows on
    // both pages; their `title` keys differ.
    load: () => import('./play/PlayResponsiblyScreen').then((m) => m.PlayResponsiblyScreen),
    title: 'page_playing_responsibly',
    header: { key: 'responsible_play_title' },
    sets: ['guest', 'restricted', 'full'],
  }),
  // Signed out (the web address), the page explains deletion and leads to the sign-in.
  screen({
    name: routes.DELETE_ACCOUNT_SCREEN,
    load: () => import('./play/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
    title: 'page_delete_account',
    header: { key: 'delete_account_title' },
    sets: ['guest', 'restricted', 'full'],
    perSession: true,
  }),
] as const;
