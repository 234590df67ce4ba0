// Records of the draws, results, winners and notifications endpoints.
export interface Banner {
  /**
   * Accepts a member of any name but reads it as `unknown`, so a caller must narrow the value
   * before using it.
   */
  [member: string]: unknown;
}
export interface NextDraw {
  [member: string]: unknown;
}
export interface DrawResult {
  [member: string]: unknown;
}
export interface TopWinner {
  [member: string]: unknown;
}
export interface GameWeek {
  /**
   * Both dates read as plain strings; other members still come out as `unknown`.
   */
  from_date: string;
  to_date: string;
  [member: string]: unknown;
}
export interface GameDate {
  [member: string]: unknown;
}
export interface PrizeWinners {
  [member: string]: unknown;
}
export interface AppNotification {
  [member: string]: unknown;
}
export interface ViberContact {
  [member: string]: unknown;
}
