// Records of the account endpoints.

/** The signed-in user's record, the `data` of GET `me`. */
export interface Profile {
  username: string;
  checksum: string;
  full_name?: string;
  profile_image?: string | null;
  amount?: number | string | null;
  level?: number | string | null;
  [member: string]: unknown;
}
export interface LoginBody {
  username: string;
  password: string;
}
/** Reply of a login: `token` is the bearer token of the new sign-in. */
export interface LoginReply {
  token: string;
  [member: string]: unknown;
}
export interface RegisterBody {
  full_name: string;
  phone_number: string;
  password: string;
  /** The player confirms being 18 or older; the backend refuses a registration without it. */
  adult_confirmed: boolean;
}
export interface Avatar {
  id: number | string;
  [member: string]: unknown;
}
export interface ChangePasswordBody {
  old: string;
  new: string;
}
/** An information page (terms, about, contact): HTML from the backend. */
export interface InfoPage {
  [member: string]: unknown;
}
