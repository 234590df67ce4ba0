// Records of the draws, results, winners and notifications endpoints. Every member may be missing
// or arrive in another type (numbers as text, nulls): the screens read them through records.ts.

/** One slide of the home carousel. */
export interface Banner {
  id?: number | string | null;
  title?: string | null;
  banner_image_url?: string | null;
  [member: string]: unknown;
}

/** The next draw: the target of the countdown. */
export interface NextDraw {
  id?: number | string | null;
  draw_number?: string | number | null;
  result_date?: string | null;
  [member: string]: unknown;
}

/** One draw's published numbers; the week's results add the starter and consolation lists. */
export interface DrawResult {
  id?: number | string | null;
  result_date?: string | null;
  draw_number?: string | number | null;
  result_number_1?: string | number | null;
  result_number_2?: string | number | null;
  result_number_3?: string | number | null;
  starter_prizes?: (string | number)[] | null;
  consolation_prizes?: (string | number)[] | null;
  [member: string]: unknown;
}

/** One place of the week's top winners, first place first. */
export interface TopWinner {
  rank?: number | null;
  full_name?: string | null;
  profile_image?: string | null;
  win_amount?: number | string | null;
  [member: string]: unknown;
}

/** One week of results: its chip caption and date range. */
export interface GameWeek {
  name: string;
  from_date: string;
  to_date: string;
  [member: string]: unknown;
}

/** One of the latest drawn games, by its draw date. */
export interface GameDate {
  id: number | string;
  date?: string | null;
  draw_number?: string | number | null;
  result_date?: string | null;
  [member: string]: unknown;
}

/** One winner of a prize tier. */
export interface Winner {
  user_id?: number | string | null;
  profile_image?: string | null;
  full_name?: string | null;
  win_amount?: number | string | null;
  [member: string]: unknown;
}

/** The winners of one prize tier of a game. */
export interface PrizeWinners {
  result_number_type?: string | null;
  result_number?: string | number | null;
  winners?: Winner[] | null;
  [member: string]: unknown;
}

/** The notification categories that have a picture. */
export type NotificationCategory = 'announcement' | 'top_up' | 'withdraw' | 'game_result' | 'win';

/** One message of the notifications list. */
export interface AppNotification {
  id: number | string;
  notification_category?: NotificationCategory | string | null;
  title?: string | null;
  created_at?: string | null;
  body?: string | null;
  [member: string]: unknown;
}

export interface ViberContact {
  [member: string]: unknown;
}
