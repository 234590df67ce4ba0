import { createApi } from '@reduxjs/toolkit/query/react';

import {
  readAvatarChange,
  readAvatars,
  readDownloadLink,
  readInfoPage,
  readLogin,
  readProfile,
  type AvatarTile,
  type ChangePasswordBody,
  type InfoPage,
  type LoginBody,
  type LoginReply,
  type Profile,
  type RegisterBody,
} from '@/api/records/account';
import {
  type BetLimitation,
  type BetSaveBody,
  type BetSetting,
  type ConfirmedPurchase,
  confirmedOf,
  type Game,
  gamesOf,
  limitationOf,
  type SavedCart,
  savedCartOf,
  type SavedNumber,
  savedNumbersOf,
  type Slip,
  type SlipPage,
  slipPageOf,
  settingOf,
} from '@/api/records/buy';
import {
  type AppNotification,
  type Banner,
  bannersOf,
  dayResultsOf,
  type DrawResult,
  gameDatesOf,
  type GameDate,
  type GameWeek,
  latestResultOf,
  nextDrawOf,
  notificationsOf,
  type NextDraw,
  type NumberHistory,
  numberHistoryOf,
  type PrizeWinners,
  type TopWinner,
  tiersOf,
  topWinnersOf,
  type ViberContact,
  weekRangesOf,
  weeksOf,
} from '@/api/records/draws';
import { dataOf as replyDataOf, numberOf, pageMetaOf, recordOf } from '@/api/records/wire';
import {
  readBalance,
  readSignedStorageUrl,
  readTopUpInfo,
  transactionsOf,
  type SignedStorageUrl,
  type TopUpBody,
  type TopUpInfo,
  type Transaction,
  type TransactionType,
  type WithdrawBody,
} from '@/api/records/wallet';
import {
  type BreakChoice,
  type PlayState,
  type PlayStatement,
  readPlayState,
  readStatement,
  type SpendLimitBody,
} from '@/api/records/play';
import { createBaseQuery, type EndpointExtraOptions } from './baseQuery';
import { encodeSegment } from './encodeSegment';
import type { Envelope, PagedReply, PageArg } from './types';

/** The body of POST `device-token`. */
export interface DeviceTokenBody {
  token: string;
  token_type: 'fcm';
  os_type: null;
  device_name: null;
  device_id: null;
}

export interface TransactionsArg extends PageArg {
  type: TransactionType;
}

export interface WeekRangeArg {
  from_date: string;
  to_date: string;
}

/** Which of the player's slips `ownSlips` gathers: those bought from this date-time on. */
export interface OwnSlipsArg {
  from: string;
}

/** How many weeks of results a number's history reads without the backend's own history. */
export const RECENT_WEEKS = 12;
const OWN_SLIPS_PER_PAGE = 50;
const OWN_SLIPS_MAX_PAGES = 10;

const needsData: EndpointExtraOptions = { needsData: true };
const replyUnread: EndpointExtraOptions = { replyUnread: true };
const needsSavedId: EndpointExtraOptions = { needsData: true, needsId: true };

function dataOf<T>(reply: Envelope<T>): T {
  return reply.data;
}

/** A transform that reads a page's records with `read`; its last page is 1 when unreadable. */
function pageOf<T>(read: (data: unknown) => T[]): (reply: unknown) => PagedReply<T> {
  return (reply) => ({ data: read(replyDataOf(reply)), meta: pageMetaOf(reply) });
}

/** A transform that reads the reply's `data` with `read`. */
function fromData<T>(read: (data: unknown) => T): (reply: unknown) => T {
  return (reply) => read(replyDataOf(reply));
}

function isFirstPage(page: unknown): boolean {
  return page === 1 || page === '1';
}

/**
 * Pages after the first are laid over the held result, their records appended in order;
 * page 1 (or a held result without a list) replaces it.
 */
export function mergePages<P extends { data: unknown[] | null }>(
  current: P | undefined,
  incoming: P,
  page: unknown,
): P {
  if (isFirstPage(page) || !current || !Array.isArray(current.data)) return incoming;
  const more = Array.isArray(incoming?.data) ? incoming.data : [];
  return { ...current, ...incoming, data: [...current.data, ...more] };
}

/** A change's reply is the player's whole responsible-play state: it becomes the cached one. */
async function keepPlayState(
  _arg: unknown,
  api: { dispatch: (action: unknown) => unknown; queryFulfilled: Promise<{ data: PlayState }> },
) {
  try {
    const { data } = await api.queryFulfilled;
    api.dispatch(apiSlice.util.upsertQueryData('getResponsiblePlay', undefined, data));
  } catch {
    // A refused change leaves the cached state as it was.
  }
}

const pagedRules = {
  serializeQueryArgs: ({ endpointName }: { endpointName: string }) => endpointName,
  merge<P extends { data: unknown[] | null }>(current: P, incoming: P, { arg }: { arg: PageArg }) {
    return mergePages(current, incoming, arg?.page);
  },
  forceRefetch: () => true,
};

export const apiSlice = createApi({
  reducerPath: 'api',
  baseQuery: createBaseQuery(),
  // The cache entries a call can mark stale: each is provided by a query.
  tagTypes: ['BetConfirm', 'MyNumbers', 'Notification'],
  endpoints: (build) => ({
    // Account
    login: build.mutation<LoginReply, LoginBody>({
      query: (body) => ({ url: 'login', method: 'POST', body }),
      transformResponse: readLogin,
    }),
    // Sent once the session has ended here, so the token it revokes travels explicitly.
    logout: build.mutation<unknown, { token: string }>({
      query: ({ token }) => ({
        url: 'logout',
        method: 'POST',
        body: {},
        headers: { Authorization: `Bearer ${token}` },
      }),
      extraOptions: replyUnread,
    }),
    register: build.mutation<unknown, RegisterBody>({
      query: (body) => ({ url: 'register', method: 'POST', body }),
    }),
    getMe: build.query<Profile, string | void>({
      query: (token) => ({
        url: 'me',
        headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      }),
      transformResponse: readProfile,
      extraOptions: needsData,
    }),
    // The avatars of every group, in order.
    getAvatars: build.query<AvatarTile[], void>({
      query: () => 'avatar',
      transformResponse: readAvatars,
      extraOptions: needsData,
    }),
    // The argument is the chosen avatar's id; a numeric one travels as a number.
    updateAvatar: build.mutation<{ profile_image: string | null }, { profile_image: string }>({
      query: ({ profile_image }) => ({
        url: 'update-avatar',
        method: 'POST',
        body: {
          profile_image: /^(0|[1-9]\d{0,14})$/.test(profile_image)
            ? Number(profile_image)
            : profile_image,
        },
      }),
      transformResponse: readAvatarChange,
    }),
    changePassword: build.mutation<unknown, ChangePasswordBody>({
      query: (body) => ({ url: 'change-password', method: 'POST', body }),
      // A success status means the request was taken, whatever the body says.
      extraOptions: replyUnread,
    }),
    // The argument is the language the page is asked in: each language has its own entry.
    termsAndConditions: build.query<InfoPage, string | void>({
      query: () => 'term',
      transformResponse: readInfoPage,
      extraOptions: needsData,
    }),
    // The argument is the language the page is asked in: each language has its own entry.
    aboutUs: build.query<InfoPage, string | void>({
      query: () => 'about-us',
      transformResponse: readInfoPage,
      extraOptions: needsData,
    }),
    // The argument is the language the page is asked in: each language has its own entry.
    contactUs: build.query<InfoPage, string | void>({
      query: () => 'contact-us',
      transformResponse: readInfoPage,
      extraOptions: needsData,
    }),
    // The argument is the language the page is asked in: each language has its own entry.
    playResponsiblyPage: build.query<InfoPage, string | void>({
      query: () => 'play-responsibly',
      transformResponse: readInfoPage,
      extraOptions: needsData,
    }),
    deleteAccount: build.mutation<unknown, { password: string }>({
      query: (body) => ({ url: 'account/delete', method: 'POST', body }),
      extraOptions: replyUnread,
    }),
    getDownloadLink: build.query<string | null, void>({
      query: () => 'download-url',
      transformResponse: readDownloadLink,
      extraOptions: needsData,
    }),
    registerDeviceToken: build.mutation<unknown, DeviceTokenBody>({
      query: (body) => ({ url: 'device-token', method: 'POST', body }),
      extraOptions: replyUnread,
    }),
    sendLog: build.mutation<unknown, unknown>({
      query: (body) => ({ url: 'log/send', method: 'POST', body: body ?? {} }),
      extraOptions: replyUnread,
    }),
    getAppVersion: build.query<unknown, void>({
      query: () => 'app-version/check',
      keepUnusedDataFor: 0,
    }),

    // Responsible play
    getResponsiblePlay: build.query<PlayState, void>({
      query: () => 'responsible-play',
      transformResponse: readPlayState,
      extraOptions: needsData,
    }),
    setSpendLimit: build.mutation<PlayState, SpendLimitBody>({
      query: (body) => ({ url: 'responsible-play/limits', method: 'POST', body }),
      transformResponse: readPlayState,
      onQueryStarted: keepPlayState,
      extraOptions: needsData,
    }),
    startBreak: build.mutation<PlayState, { period: BreakChoice }>({
      query: (body) => ({ url: 'responsible-play/exclusion', method: 'POST', body }),
      transformResponse: readPlayState,
      onQueryStarted: keepPlayState,
      extraOptions: needsData,
    }),
    setRealityCheck: build.mutation<PlayState, { minutes: number }>({
      query: (body) => ({ url: 'responsible-play/reality-check', method: 'POST', body }),
      transformResponse: readPlayState,
      onQueryStarted: keepPlayState,
      extraOptions: needsData,
    }),
    getPlayStatement: build.query<PlayStatement, void>({
      query: () => 'responsible-play/statement',
      transformResponse: readStatement,
      extraOptions: needsData,
    }),

    // Ticket buying
    activeGames: build.query<Game[], void>({
      query: () => 'four-d/game/active',
      transformResponse: fromData(gamesOf),
      extraOptions: needsData,
    }),
    getBetSettingByGame: build.query<BetSetting | null, string>({
      query: (gameId) => `four-d/bet-setting/${encodeSegment(gameId)}`,
      transformResponse: fromData(settingOf),
      forceRefetch: () => true,
      extraOptions: needsData,
    }),
    getLimitations: build.query<BetLimitation | null, void>({
      query: () => 'user/bet-setting',
      transformResponse: fromData(limitationOf),
      extraOptions: needsData,
    }),
    betSave: build.mutation<SavedCart | null, BetSaveBody>({
      query: (body) => ({ url: 'four-d/bet/save', method: 'POST', body }),
      transformResponse: fromData(savedCartOf),
      // Confirming names the saved cart by its id: a save reply without one cannot go on.
      extraOptions: needsSavedId,
    }),
    betConfirm: build.mutation<ConfirmedPurchase | null, { id: number }>({
      query: (body) => ({ url: 'four-d/bet/confirm', method: 'POST', body }),
      transformResponse: fromData(confirmedOf),
      invalidatesTags: ['BetConfirm'],
      extraOptions: needsData,
    }),
    buyOrderHistory: build.query<SlipPage, PageArg>({
      query: ({ page }) => ({ url: 'four-d/slips', params: { page } }),
      transformResponse: slipPageOf,
      ...pagedRules,
      extraOptions: needsData,
    }),

    // The player's slips bought since `from` (ISO date-time), newest first: the history's pages
    // in their largest size until one reaches past `from`, or its last page.
    ownSlips: build.query<Slip[], OwnSlipsArg>({
      async queryFn({ from }, _api, _extraOptions, baseQuery) {
        const since = Date.parse(from);
        const slips: Slip[] = [];
        for (let page = 1; page <= OWN_SLIPS_MAX_PAGES; page += 1) {
          const reply = await baseQuery({
            url: 'four-d/slips',
            params: { page, per_page: OWN_SLIPS_PER_PAGE },
          });
          if (reply.error) return { error: reply.error };
          const body = slipPageOf(reply.data);
          const rows = body.data ?? [];
          slips.push(...rows);
          const oldest = Date.parse(rows[rows.length - 1]?.created_at ?? '');
          const last = recordOf(recordOf(reply.data)?.meta)?.last_page;
          const lastPage = numberOf(last) ?? page;
          if (rows.length === 0 || !(page < lastPage) || oldest < since) break;
        }
        return { data: slips };
      },
      providesTags: ['BetConfirm'],
      extraOptions: needsData,
    }),

    // Kept numbers (optional): the player's own list on the backend.
    getMyNumbers: build.query<SavedNumber[], void>({
      query: () => 'my-numbers',
      transformResponse: fromData(savedNumbersOf),
      providesTags: ['MyNumbers'],
      extraOptions: needsData,
    }),
    keepMyNumber: build.mutation<unknown, { input_number: string; label: string }>({
      query: (body) => ({ url: 'my-numbers', method: 'POST', body }),
      invalidatesTags: ['MyNumbers'],
      extraOptions: replyUnread,
    }),
    removeMyNumber: build.mutation<unknown, string>({
      query: (id) => ({ url: `my-numbers/${encodeSegment(id)}`, method: 'DELETE' }),
      invalidatesTags: ['MyNumbers'],
      extraOptions: replyUnread,
    }),

    // A number's history over every drawn game (optional); null when the reply cannot be read.
    getNumberHistory: build.query<NumberHistory | null, string>({
      query: (number) => ({ url: 'four-d/number-history', params: { number } }),
      transformResponse: (reply: unknown, _meta, number) =>
        numberHistoryOf(replyDataOf(reply), number),
      extraOptions: needsData,
    }),

    // Every day result of the weeks the backend lists (at most RECENT_WEEKS of them), newest
    // week first: what a number's history reads where the backend has no history of its own.
    recentResults: build.query<{ results: DrawResult[]; weeks: number }, void>({
      async queryFn(_arg, _api, _extraOptions, baseQuery) {
        const weeksReply = await baseQuery('four-d/game/weeks');
        if (weeksReply.error) return { error: weeksReply.error };
        const weeks = weekRangesOf(replyDataOf(weeksReply.data)).slice(0, RECENT_WEEKS);
        const results: DrawResult[] = [];
        for (const week of weeks) {
          const reply = await baseQuery({
            url: 'four-d/game/result',
            params: { from_date: week.from_date, to_date: week.to_date },
          });
          if (reply.error) return { error: reply.error };
          results.push(...dayResultsOf(replyDataOf(reply.data)));
        }
        return { data: { results, weeks: weeks.length } };
      },
      extraOptions: needsData,
    }),

    // Draws, results and messages
    getBanners: build.query<Banner[], void>({
      query: () => 'banners',
      transformResponse: fromData(bannersOf),
      extraOptions: needsData,
    }),
    getNextTimeLottery: build.query<NextDraw | null, void>({
      query: () => 'four-d/game/next',
      transformResponse: fromData(nextDrawOf),
      extraOptions: needsData,
    }),
    getLatestResult: build.query<DrawResult | null, void>({
      query: () => 'four-d/game/latest-result',
      transformResponse: fromData(latestResultOf),
      extraOptions: needsData,
    }),
    getTopWinners: build.query<TopWinner[], void>({
      query: () => 'four-d/game/top-winners',
      transformResponse: fromData(topWinnersOf),
      extraOptions: needsData,
    }),
    getGameWeekRange: build.query<GameWeek[], void>({
      query: () => 'four-d/game/weeks',
      transformResponse: fromData(weeksOf),
      extraOptions: needsData,
    }),
    getGameResultsByWeek: build.query<DrawResult[], WeekRangeArg>({
      query: ({ from_date, to_date }) => ({
        url: 'four-d/game/result',
        params: { from_date, to_date },
      }),
      transformResponse: fromData(dayResultsOf),
      extraOptions: needsData,
    }),
    getLatestResultWeek: build.query<GameDate[], void>({
      query: () => 'four-d/game/latest-game-dates',
      transformResponse: fromData(gameDatesOf),
      extraOptions: needsData,
    }),
    getWeekResultWinners: build.query<PrizeWinners[], number | string>({
      query: (gameId) => `four-d/game/${encodeSegment(String(gameId))}/winners`,
      transformResponse: fromData(tiersOf),
      extraOptions: needsData,
    }),
    getViberData: build.query<Envelope<ViberContact>, void>({
      query: () => 'viber',
      extraOptions: needsData,
    }),
    getNotifications: build.query<PagedReply<AppNotification>, PageArg>({
      query: ({ page }) => ({ url: 'notification', params: { page } }),
      transformResponse: pageOf(notificationsOf),
      ...pagedRules,
      providesTags: ['Notification'],
      extraOptions: needsData,
    }),

    // Wallet
    getBalance: build.query<number | null, void>({
      query: () => 'user/balance',
      transformResponse: readBalance,
      extraOptions: needsData,
      // The balance shown wherever it is drawn, for the whole session (the cache goes with it).
      keepUnusedDataFor: Infinity,
    }),
    topUpInfo: build.query<TopUpInfo, void>({
      query: () => 'top-ups/info',
      transformResponse: readTopUpInfo,
      extraOptions: needsData,
    }),
    // null: the reply names no address and key to upload to.
    generateFileUrl: build.mutation<SignedStorageUrl | null, void>({
      query: () => ({ url: 'signed-storage-url', method: 'POST', body: {} }),
      transformResponse: readSignedStorageUrl,
    }),
    topUp: build.mutation<unknown, TopUpBody>({
      query: (body) => ({ url: 'top-ups', method: 'POST', body }),
      // A success status means the request was taken, whatever the body says.
      extraOptions: replyUnread,
    }),
    withdraw: build.mutation<unknown, WithdrawBody>({
      query: (body) => ({ url: 'withdraws', method: 'POST', body }),
      // A success status means the request was taken, whatever the body says.
      extraOptions: replyUnread,
    }),
    getTransactions: build.query<PagedReply<Transaction>, TransactionsArg>({
      query: ({ page, type }) => ({ url: 'transactions', params: { page, type } }),
      transformResponse: pageOf(transactionsOf),
      serializeQueryArgs: ({ endpointName, queryArgs }) => `${endpointName}(${queryArgs.type})`,
      merge: (current, incoming, { arg }) => mergePages(current, incoming, arg.page),
      forceRefetch: ({ currentArg, previousArg }) =>
        currentArg?.page !== previousArg?.page || currentArg?.type !== previousArg?.type,
      extraOptions: needsData,
    }),
    getAllTransactions: build.query<PagedReply<Transaction>, PageArg>({
      query: ({ page }) => ({ url: 'transactions', params: { page } }),
      transformResponse: pageOf(transactionsOf),
      ...pagedRules,
      extraOptions: needsData,
    }),
  }),
});

export const {
  useLoginMutation,
  useLogoutMutation,
  useRegisterMutation,
  useGetMeQuery,
  useLazyGetMeQuery,
  useGetAvatarsQuery,
  useUpdateAvatarMutation,
  useChangePasswordMutation,
  useTermsAndConditionsQuery,
  useAboutUsQuery,
  useContactUsQuery,
  useGetDownloadLinkQuery,
  useLazyGetDownloadLinkQuery,
  useRegisterDeviceTokenMutation,
  useActiveGamesQuery,
  useGetBetSettingByGameQuery,
  useGetLimitationsQuery,
  useBetSaveMutation,
  useBetConfirmMutation,
  useBuyOrderHistoryQuery,
  useOwnSlipsQuery,
  useGetMyNumbersQuery,
  useKeepMyNumberMutation,
  useRemoveMyNumberMutation,
  useGetNumberHistoryQuery,
  useRecentResultsQuery,
  useGetBannersQuery,
  useGetNextTimeLotteryQuery,
  useGetLatestResultQuery,
  useGetTopWinnersQuery,
  useGetGameWeekRangeQuery,
  useGetGameResultsByWeekQuery,
  useGetLatestResultWeekQuery,
  useGetWeekResultWinnersQuery,
  useGetViberDataQuery,
  useLazyGetViberDataQuery,
  useGetNotificationsQuery,
  useGetBalanceQuery,
  useLazyGetBalanceQuery,
  useTopUpInfoQuery,
  useGenerateFileUrlMutation,
  useTopUpMutation,
  useWithdrawMutation,
  useGetTransactionsQuery,
  useGetAllTransactionsQuery,
  usePlayResponsiblyPageQuery,
  useDeleteAccountMutation,
  useGetResponsiblePlayQuery,
  useLazyGetResponsiblePlayQuery,
  useSetSpendLimitMutation,
  useStartBreakMutation,
  useSetRealityCheckMutation,
  useGetPlayStatementQuery,
} = apiSlice;
