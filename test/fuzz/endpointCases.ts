/*
 * The endpoints of the client with the replies a hostile backend may give each: the right
 * envelope around records whose members are missing, null or of the wrong kind.
 */
import * as fc from 'fast-check';

import type { apiSlice } from '@/api/apiSlice';
import {
  envelope,
  errorBody,
  fromShape,
  hostileValue,
  pagedEnvelope,
  type Shape,
} from './arbitraries';

/** The kinds of failure the error model knows. */
export const ERROR_TYPES = [
  'NO_INTERNET',
  'NETWORK_ERROR',
  'SERVER_ERROR',
  'UNAUTHENTICATED',
  'UNPROCESSABLE_CONTENT',
  'MAINTENANCE',
  'UNKNOWN_ERROR',
];

/**
 * Derived from the slice's type alone: the import is erased when compiled, so loading this table
 * does not load the slice. screens.test.ts counts on that, because it sets the base URL before the
 * app's modules load.
 */
export type EndpointName = keyof (typeof apiSlice)['endpoints'];

/**
 * The body is held as text and not as an object, so that bodies which are not JSON, such as
 * '<html>' or the cut-off '{"data":', can be sent too. cleanText in screens.test.ts parses the
 * text and hands the reply back unchanged when parsing fails.
 */
export interface WireReply {
  /**
   * A 200 here does not promise a readable body: wireReply also pairs 200, 201 and 422 with junk
   * texts.
   */
  status: number;
  text: string;
}

// Record outlines, as the screens and slices read them.
const profile: Shape = {
  username: 'text',
  checksum: 'text',
  full_name: 'text',
  profile_image: 'image',
  amount: 'number',
  level: 'number',
};
/**
 * Leaf words such as 'number' or 'date' name the kind of value a member should hold. They are
 * input for fromShape and not TypeScript types, so the compiler does not compare them with the
 * app's own record types.
 */
const game: Shape = { id: 'number', result_date: 'date' };
/**
 * Shows the three ways to nest: bet_limitation spells out its members, list gives the outline of
 * one entry, and map gives the kind of the values where the keys are not fixed in advance.
 */
const setting: Shape = {
  bet_limitation: {
    min_amount_per_bet: 'number',
    max_amount_per_bet: 'number',
    max_amount_per_number: 'number',
    default_bet_amount: 'number',
    step_bet_amount: 'number',
  },
  closed_numbers: { list: 'digits' },
  placed_bet_amount: { map: 'number' },
};
/**
 * Serves getLatestResult as a single record and getGameResultsByWeek as the entry of a list, so a
 * member added here reaches both. The results are 'digits' and not 'number' because a result may
 * start with a zero, and a JSON number cannot carry the leading zero of 0123.
 */
const draw: Shape = {
  id: 'number',
  result_date: 'date',
  draw_number: 'number',
  result_number_1: 'digits',
  result_number_2: 'digits',
  result_number_3: 'digits',
  starter_prizes: { list: 'digits' },
  consolation_prizes: { list: 'digits' },
};
/**
 * Used at two depths: directly in the list of getTopWinners, and inside the winners list of each
 * tier in getWeekResultWinners.
 */
const person: Shape = {
  user_id: 'number',
  rank: 'number',
  full_name: 'text',
  profile_image: 'image',
  win_amount: 'number',
};
/**
 * Shared by getTransactions and getAllTransactions, which also have the same path. readers.test.ts
 * keeps its own outline for the row tests, so a member added here is not tried there by itself.
 */
const transaction: Shape = {
  id: 'number',
  name: 'text',
  amount: 'number',
  type: 'text',
  status: 'text',
  created_at: 'date',
  color: 'text',
};
/**
 * The game is nested as a single record and the bets as a list of records, so a wrong kind can
 * turn up at either depth. buyOrderHistory and ownSlips both page over this outline.
 */
const slip: Shape = {
  id: 'number',
  created_at: 'date',
  game: { result_date: 'date' },
  bets: { list: { bet_number: 'digits', bet_amount: 'number', status: 'text' } },
};
const notification: Shape = {
  id: 'number',
  notification_category: 'text',
  title: 'text',
  created_at: 'date',
  body: 'text',
};
/**
 * topUpInfo uses this twice, under kpay and wave_pay, so one account can be readable while the
 * other is not.
 */
const account: Shape = { phone_number: 'text', description: 'text', image: 'image', name: 'text' };
/**
 * One outline for the four text pages: terms, about us, contact us and play responsibly.
 */
const infoPage: Shape = { title: 'text', content: 'text', description: 'text' };
/**
 * Must stay above playState, which reads this constant while the module loads; declared below it,
 * the module would throw on import.
 */
const limit: Shape = {
  amount: 'number',
  spent: 'number',
  left: 'number',
  resets_at: 'date',
  pending: { amount: 'number', from: 'date' },
};
/**
 * The reply of getResponsiblePlay and also of the three writes setSpendLimit, startBreak and
 * setRealityCheck. A write thus answers with the whole state, and a hostile answer to one can
 * damage any part of it, not just the part that was changed.
 */
const playState: Shape = {
  limits: { day: limit, week: limit, month: limit },
  exclusion: { kind: 'text', started_at: 'date', ends_at: 'date' },
  reality_check_minutes: 'number',
  session: { started_at: 'date', spent: 'number', won: 'number' },
};
/**
 * Weeks and months of getPlayStatement have the same row, so only the name of the list tells them
 * apart.
 */
const statementRow: Shape = { from: 'date', to: 'date', spent: 'number', won: 'number' };

/**
 * screens.test.ts finds a case by testing path against the request, and the first match in the
 * order of CASES wins: a request for transactions gets the answer of getTransactions, which stands
 * before getAllTransactions. Cases that share a path therefore need replies that suit each other.
 * Keep the ^ and $ in path: a bare /me/ would also match four-d/game/active, through "game". Leave
 * out the g flag as well, since test() would then remember its position between calls.
 */
export interface Case {
  /**
   * A fixed, well-formed argument, since only the replies are varied. It is required even where
   * the endpoint takes none, so those cases write undefined explicitly.
   */
  arg: unknown;
  /** Success replies of the right envelope with hostile members. */
  reply: fc.Arbitrary<unknown>;
  /** Paged lists are asked for twice (page 1, then 2), so a hostile page meets a held one. */
  paged?: boolean;
  /** The request path under the base URL. */
  path: RegExp;
}

/**
 * The envelope is put on outside fromShape, which gets only the outline of the record within.
 * Cases that need a bare body skip this helper: logout uses hostileValue directly, and
 * generateFileUrl uses fromShape without an envelope.
 */
const data = (shape: Shape) => envelope(fromShape(shape));
/**
 * list(game) is the same as data({ list: { id: 'number', result_date: 'date' } }). getMyNumbers
 * and recentResults write that longer form out.
 */
const list = (shape: Shape) => data({ list: shape });

// One case per endpoint: `satisfies` makes a new endpoint fail to compile until it is covered.
export const CASES = {
  login: {
    path: /^login$/,
    arg: { username: '09123456789', password: 'secret' },
    reply: data({ token: 'text' }),
  },
  logout: { path: /^logout$/, arg: {}, reply: hostileValue },
  register: {
    path: /^register$/,
    arg: { full_name: 'A', phone_number: '09123456789', password: 'secret', adult_confirmed: true },
    reply: data({ token: 'text' }),
  },
  getMe: { path: /^me$/, arg: undefined, reply: data(profile) },
  getAvatars: {
    path: /^avatar$/,
    arg: undefined,
    reply: list({ id: 'number', image: 'image', level_id: 'number' }),
  },
  updateAvatar: {
    path: /^update-avatar$/,
    arg: { profile_image: 3 },
    reply: data({ profile_image: 'image' }),
  },
  changePassword: { path: /^change-password$/, arg: { old: 'a', new: 'b' }, reply: data('any') },
  termsAndConditions: { path: /^term$/, arg: undefined, reply: data(infoPage) },
  aboutUs: { path: /^about-us$/, arg: undefined, reply: data(infoPage) },
  contactUs: { path: /^contact-us$/, arg: undefined, reply: data(infoPage) },
  playResponsiblyPage: { path: /^play-responsibly$/, arg: undefined, reply: data(infoPage) },
  deleteAccount: { path: /^account\/delete$/, arg: { password: 'secret' }, reply: hostileValue },
  getResponsiblePlay: { path: /^responsible-play$/, arg: undefined, reply: data(playState) },
  setSpendLimit: {
    path: /^responsible-play\/limits$/,
    arg: { period: 'day', amount: 1000 },
    reply: data(playState),
  },
  startBreak: {
    path: /^responsible-play\/exclusion$/,
    arg: { period: '24h' },
    reply: data(playState),
  },
  setRealityCheck: {
    path: /^responsible-play\/reality-check$/,
    arg: { minutes: 30 },
    reply: data(playState),
  },
  getPlayStatement: {
    path: /^responsible-play\/statement$/,
    arg: undefined,
    reply: data({ weeks: { list: statementRow }, months: { list: statementRow } }),
  },
  getDownloadLink: {
    path: /^download-url$/,
    arg: undefined,
    reply: data({ download_url: 'image' }),
  },
  registerDeviceToken: {
    path: /^device-token$/,
    arg: { token: 't', token_type: 'fcm', os_type: null, device_name: null, device_id: null },
    reply: hostileValue,
  },
  sendLog: { path: /^log\/send$/, arg: {}, reply: hostileValue },
  getAppVersion: { path: /^app-version\/check$/, arg: undefined, reply: hostileValue },
  activeGames: { path: /^four-d\/game\/active$/, arg: undefined, reply: list(game) },
  getBetSettingByGame: { path: /^four-d\/bet-setting\/[^/]+$/, arg: '7', reply: data(setting) },
  getLimitations: { path: /^user\/bet-setting$/, arg: undefined, reply: data('any') },
  betSave: {
    path: /^four-d\/bet\/save$/,
    arg: {
      game_id: 7,
      bets: [{ bet_number: '0123', bet_amount: 100, input_number: '0123', unique_key: 'k' }],
    },
    reply: data({ id: 'number' }),
  },
  betConfirm: {
    path: /^four-d\/bet\/confirm$/,
    arg: { id: 5 },
    reply: data({ total_bet_amount: 'number', bets: { list: 'any' } }),
  },
  buyOrderHistory: {
    path: /^four-d\/slips$/,
    arg: { page: 1 },
    reply: pagedEnvelope(slip),
    paged: true,
  },
  ownSlips: {
    path: /^four-d\/slips$/,
    arg: { from: '2026-11-20T00:00:00Z' },
    reply: pagedEnvelope(slip),
  },
  getBanners: {
    path: /^banners$/,
    arg: undefined,
    reply: list({ id: 'number', title: 'text', banner_image_url: 'image' }),
  },
  getNextTimeLottery: {
    path: /^four-d\/game\/next$/,
    arg: undefined,
    reply: data({ id: 'number', draw_number: 'number', result_date: 'date' }),
  },
  getLatestResult: { path: /^four-d\/game\/latest-result$/, arg: undefined, reply: data(draw) },
  getTopWinners: { path: /^four-d\/game\/top-winners$/, arg: undefined, reply: list(person) },
  getGameWeekRange: {
    path: /^four-d\/game\/weeks$/,
    arg: undefined,
    reply: list({ name: 'text', from_date: 'date', to_date: 'date' }),
  },
  getGameResultsByWeek: {
    path: /^four-d\/game\/result$/,
    arg: { from_date: '2026-12-14', to_date: '2026-12-20' },
    reply: list(draw),
  },
  getLatestResultWeek: {
    path: /^four-d\/game\/latest-game-dates$/,
    arg: undefined,
    reply: list({ id: 'number', date: 'date', draw_number: 'number', result_date: 'date' }),
  },
  getMyNumbers: {
    path: /^my-numbers$/,
    arg: undefined,
    reply: data({ list: { id: 'number', input_number: 'text', label: 'text' } }),
  },
  keepMyNumber: {
    path: /^my-numbers$/,
    arg: { input_number: '1234', label: '' },
    reply: hostileValue,
  },
  removeMyNumber: { path: /^my-numbers\/[^/]+$/, arg: '7', reply: hostileValue },
  getNumberHistory: {
    path: /^four-d\/number-history$/,
    arg: '1234',
    reply: data({
      number: 'digits',
      searched_draws: 'number',
      from_date: 'date',
      draws: {
        list: {
          id: 'number',
          draw_number: 'number',
          result_date: 'date',
          matches: { list: { number: 'digits', tier: 'text' } },
        },
      },
    }),
  },
  recentResults: {
    path: /^four-d\/game\/(weeks|result)$/,
    arg: undefined,
    reply: data({ list: { name: 'text', from_date: 'date', to_date: 'date' } }),
  },
  getWeekResultWinners: {
    path: /^four-d\/game\/[^/]+\/winners$/,
    arg: 7,
    reply: list({ result_number_type: 'text', result_number: 'digits', winners: { list: person } }),
  },
  getViberData: { path: /^viber$/, arg: undefined, reply: data({ phone_number: 'text' }) },
  getNotifications: {
    path: /^notification$/,
    arg: { page: 1 },
    reply: pagedEnvelope(notification),
    paged: true,
  },
  getBalance: { path: /^user\/balance$/, arg: undefined, reply: data({ balance: 'number' }) },
  topUpInfo: {
    path: /^top-ups\/info$/,
    arg: undefined,
    reply: data({ kpay: account, wave_pay: account }),
  },
  generateFileUrl: {
    path: /^signed-storage-url$/,
    arg: undefined,
    reply: fromShape({ url: 'image', key: 'text', expires_at: 'date' }),
  },
  topUp: {
    path: /^top-ups$/,
    arg: { amount: 5000, phone_number: '09123456789', payment_method: 'kpay', screenshot_key: 'k' },
    reply: data('any'),
  },
  withdraw: {
    path: /^withdraws$/,
    arg: { amount: 5000, account_name: 'A', payment_info: '09123', payment_method: 'wave' },
    reply: data('any'),
  },
  getTransactions: {
    path: /^transactions$/,
    arg: { page: 1, type: 'deposit' },
    reply: pagedEnvelope(transaction),
    paged: true,
  },
  getAllTransactions: {
    path: /^transactions$/,
    arg: { page: 1 },
    reply: pagedEnvelope(transaction),
    paged: true,
  },
} satisfies Record<EndpointName, Case>;

/** What the server sends: mostly a success with a hostile body; sometimes a failure or junk. */
export function wireReply(reply: fc.Arbitrary<unknown>): fc.Arbitrary<WireReply> {
  // The weights add up to 9, so about six replies in nine are successes, two are failures with an
  // error body and one is junk. In the junk branch status and text are drawn separately, giving 3
  // × 9 = 27 pairs, such as 422 with '[]' or 200 with an empty body. JSON.stringify also shapes
  // the first two branches: a member that is undefined is dropped and so arrives as missing, while
  // NaN or Infinity arrives as null.
  return fc.oneof(
    { weight: 6, arbitrary: reply.map((body) => ({ status: 200, text: JSON.stringify(body) })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 401, 403, 404, 422, 500, 502, 503), errorBody)
        .map(([status, body]) => ({ status, text: JSON.stringify(body) })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.constantFrom(200, 201, 422),
          fc.constantFrom('', 'null', '[]', '"text"', '0', 'true', '<html>', '{"data":', '{}'),
        )
        .map(([status, text]) => ({ status, text })),
    },
  );
}
