// The account's screens: the sign-in, the information pages, the profile and responsible play.
import * as routes from '@/core/navigation/routes';
import { screen } from '@/core/navigation/screen';
import { LoginScreen } from './auth/LoginScreen';
import { MaintenanceScreen } from './info/MaintenanceScreen';

export const accountScreens = [
  screen({
    name: routes.MAINTENANCE_SCREEN,
    component: MaintenanceScreen,
    title: 'Maintenance',
    header: 'none',
    sets: ['maintenance'],
    starts: 'maintenance',
    path: 'maintenance',
  }),
  screen({
    name: routes.LOGIN_SCREEN,
    component: LoginScreen,
    title: 'Login',
    header: 'none',
    sets: ['guest'],
    starts: 'guest',
  }),
  screen({
    name: routes.REGISTER_SCREEN,
    load: () => import('./auth/RegisterScreen').then((m) => m.RegisterScreen),
    title: 'Register',
    header: 'none',
    sets: ['guest'],
  }),
  screen({
    name: routes.PROFILE,
    load: () => import('./profile/ProfileScreen').then((m) => m.ProfileScreen),
    title: 'Profile',
    header: { text: 'Profile' },
    sets: ['restricted', 'full'],
  }),
  screen({
    name: routes.AVATAR_SCREEN,
    load: () => import('./profile/AvatarScreen').then((m) => m.AvatarScreen),
    title: 'Avatars',
    header: { text: 'Avatars' },
    sets: ['restricted', 'full'],
  }),
  screen({
    name: routes.CHANGE_PASSWORD_SCREEN,
    load: () => import('./profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
    title: 'Change Password',
    header: { text: 'Change Password' },
    sets: ['full'],
  }),
  screen({
    name: routes.RESPONSIBLE_PLAY_SCREEN,
    load: () => import('./play/ResponsiblePlayScreen').then((m) => m.ResponsiblePlayScreen),
    title: 'Play Responsibly',
    header: { key: 'responsible_play_title' },
    sets: ['full'],
  }),
  screen({
    name: routes.SPENT_AND_WON_SCREEN,
    load: () => import('./play/SpentAndWonScreen').then((m) => m.SpentAndWonScreen),
    title: 'What I Spent and Won',
    header: { key: 'spent_and_won_title' },
    sets: ['full'],
  }),
  // The pages every set but maintenance holds.
  screen({
    name: routes.TERMS_AND_CONDITIONS,
    load: () => import('./info/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen),
    title: 'Terms & Conditions',
    header: { key: 'terms_and_conditions_page_title' },
    sets: ['guest', 'restricted', 'full'],
    perSession: true,
  }),
  screen({
    name: routes.ABOUT_US_SCREEN,
    load: () => import('./info/AboutUsScreen').then((m) => m.AboutUsScreen),
    title: 'About Us',
    header: { text: 'About Us' },
    sets: ['guest', 'restricted', 'full'],
  }),
  /** `request: 'delete-account'` shows a prefilled deletion request above the page. */
  screen<typeof routes.CONTACT_US_SCREEN, { request?: 'delete-account' } | undefined>({
    name: routes.CONTACT_US_SCREEN,
    load: () => import('./info/ContactUsScreen').then((m) => m.ContactUsScreen),
    title: 'Contact Us',
    header: { text: 'Contact Us' },
    sets: ['guest', 'restricted', 'full'],
  }),
  screen({
    name: routes.PLAY_RESPONSIBLY_PAGE,
    load: () => import('./play/PlayResponsiblyScreen').then((m) => m.PlayResponsiblyScreen),
    title: 'Playing Responsibly',
    header: { key: 'responsible_play_title' },
    sets: ['guest', 'restricted', 'full'],
  }),
  // Signed out (the web address), the page explains deletion and leads to the sign-in.
  screen({
    name: routes.DELETE_ACCOUNT_SCREEN,
    load: () => import('./play/DeleteAccountScreen').then((m) => m.DeleteAccountScreen),
    title: 'Delete Account',
    header: { key: 'delete_account_title' },
    sets: ['guest', 'restricted', 'full'],
    perSession: true,
  }),
] as const;
