// Records of the account endpoints: the replies as the backend sends them, and the readers that
// make them the app's own.
import { idOf, listOf, membersOf, numberOf, recordOf, textOrNull } from './wire';

/** The signed-in user's record as GET `me` sends it in `data`. */
export interface ProfileWire {
  id?: number | string | null;
  username?: string;
  checksum?: string;
  full_name?: string | null;
  profile_image?: string | null;
  amount?: number | string | null;
  level?: number | string | null;
  [member: string]: unknown;
}

/** The signed-in user. A member the backend left out (or sent in a form not read) is null. */
export interface Profile {
  id: string | null;
  username: string | null;
  checksum: string | null;
  full_name: string | null;
  profile_image: string | null;
  /** The balance, in kyat. */
  amount: number | null;
  /** The whole number at the start of the level the backend sent. */
  level: number | null;
}

export interface LoginBody {
  username: string;
  password: string;
}

/** Reply of a login as sent: `token` is the bearer token of the new sign-in. */
export interface LoginReplyWire {
  token?: string;
  [member: string]: unknown;
}

/** A login's outcome: the new session's token, or null when the reply names none. */
export interface LoginReply {
  token: string | null;
}

export interface RegisterBody {
  full_name: string;
  phone_number: string;
  password: string;
  /** The player confirms being 18 or older; the backend refuses a registration without it. */
  adult_confirmed: boolean;
}

/** GET `avatar` sends groups of avatars, each avatar with its picture and the level it needs. */
export interface AvatarGroupWire {
  avatars?: { id?: number | string; image_url?: string; level_id?: number | string }[];
  [member: string]: unknown;
}

/** One avatar of the catalogue. */
export interface AvatarTile {
  id: string;
  /** "" when the backend gave no picture. */
  image_url: string;
  /** null: no level is needed that the app can read. */
  level_id: number | null;
}

export interface ChangePasswordBody {
  old: string;
  new: string;
}

/** An information page (terms, about, contact) as sent in `data`. */
export interface InfoPageWire {
  html?: string;
  [member: string]: unknown;
}

/** An information page: HTML from the backend, null when the reply holds none. */
export interface InfoPage {
  html: string | null;
}

/** The whole number at the start of a level ("3", " 2 ", 2.7); null when there is none. */
function levelOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const level = Number.parseInt(String(value).trim(), 10);
  return Number.isFinite(level) ? level : null;
}

/** The `data` of GET `me`. */
export function readProfile(reply: unknown): Profile {
  const wire = membersOf(membersOf(reply).data) as ProfileWire;
  return {
    id: idOf(wire.id),
    username: textOrNull(wire.username),
    checksum: textOrNull(wire.checksum),
    full_name: textOrNull(wire.full_name),
    profile_image: textOrNull(wire.profile_image),
    amount: numberOf(wire.amount),
    level: levelOf(wire.level),
  };
}

/** The picture an avatar change made the profile's: a text, or null for none. */
export function readAvatarChange(reply: unknown): { profile_image: string | null } {
  return { profile_image: textOrNull(membersOf(membersOf(reply).data).profile_image) };
}

/** The reply of POST `login`. */
export function readLogin(reply: unknown): LoginReply {
  const wire = membersOf(reply) as LoginReplyWire;
  return { token: typeof wire.token === 'string' && wire.token !== '' ? wire.token : null };
}

/** GET `avatar`: the avatars of the first group in their order, then the second's, and so on. */
export function readAvatars(reply: unknown): AvatarTile[] {
  return listOf(membersOf(reply).data).flatMap((group) =>
    listOf((membersOf(group) as AvatarGroupWire).avatars).flatMap((entry) => {
      const avatar = recordOf(entry);
      if (avatar === null) return [];
      const id = avatar.id;
      if (typeof id !== 'number' && typeof id !== 'string') return [];
      const level = numberOf(avatar.level_id);
      return [
        {
          id: String(id),
          image_url: typeof avatar.image_url === 'string' ? avatar.image_url : '',
          level_id: level,
        },
      ];
    }),
  );
}

/** An information page's `data`. */
export function readInfoPage(reply: unknown): InfoPage {
  const wire = membersOf(membersOf(reply).data) as InfoPageWire;
  return { html: textOrNull(wire.html) };
}

/** The `data.download_url` of GET `download-url`; null when it holds no text. */
export function readDownloadLink(reply: unknown): string | null {
  return textOrNull(membersOf(membersOf(reply).data).download_url);
}
