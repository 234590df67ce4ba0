// The seed data of a fresh database: demo players, several weeks of draws with their slips,
// winners and notifications, wallet history and announcements. Deterministic for a given
// clock and RANDOM_SEED.
import crypto from 'node:crypto';

import { AVATAR_COUNT } from './artwork';
import { type Context, notify } from './context';
import { createGame, drawGame, drawRandomNumbers, type GameRow, numberGames } from './draws';
import { type Random, fourDigits, pick, randomInt, seededRandom } from './random';
import { amountOf, insertSlip, randomBets, seatCrowd } from './crowd';
import { review } from './review';
import { hashPassword } from './security';
import { addDays, DAY, localDate, scheduleSlots, weekStart, zonedInstant } from './time';

/**
 * The order matters: seedDatabase keeps the inserted ids in the same order, takes the first two
 * accounts for slips and wallet history, and pairs each balance here with its id by index at the
 * end. Passwords are plain text here and are hashed on insert.
 */
export const DEMO_ACCOUNTS = [
  {
    username: '09123456789',
    password: 'demo1234',
    full_name: 'Aung Min',
    access: 'full',
    level: 3,
    avatar: 7,
    balance: 500_000,
  },
  {
    username: '09987654321',
    password: 'player1234',
    full_name: 'Su Su Hlaing',
    access: 'full',
    level: 1,
    avatar: 2,
    balance: 120_000,
  },
  {
    username: '09111111111',
    password: 'restricted1',
    full_name: 'Ko Restricted',
    access: 'restricted',
    level: 2,
    avatar: 4,
    balance: 50_000,
  },
] as const;

/**
 * The position in the list gives the username: index 0 becomes 09400000001 and index 11 becomes
 * 09400000012. Their stored "!" has no scrypt scheme, so verifyPassword returns false before it
 * hashes anything.
 */
const PLAYER_NAMES = [
  'Kyaw Zin',
  'Thandar Aye',
  'Min Thu',
  'Hnin Wai',
  'Zaw Lin',
  'Ei Mon',
  'Htet Naing',
  'May Thu',
  'Naing Oo',
  'Khin Lay',
  'Ye Yint',
  'Phyu Sin',
];

/**
 * The current week counts as one of these, so the games start five Mondays before this week's
 * Monday. With a local date of 2026-12-23 the week starts on 2026-12-21 and the first Monday is
 * 2026-11-16.
 */
const WEEKS_OF_HISTORY = 6;
const HOUR = 3_600_000;

/**
 * Oldest first: the seeding dates them by position, six days apart. Bodies are HTML, and each
 * entry needs both the English and the _my texts because notify is given the pair.
 */
const ANNOUNCEMENTS = [
  {
    title: 'Welcome to Lumbra 4D',
    body: '<h3>Welcome!</h3><p>Draws take place every <b>Wednesday</b> and <b>Saturday</b> at 4:30 PM. Sales close 30 minutes before each draw.</p>',
    title_my: 'Lumbra 4D မှ ကြိုဆိုပါသည်',
    body_my:
      '<h3>ကြိုဆိုပါသည်!</h3><p><b>ဗုဒ္ဓဟူး</b> နှင့် <b>စနေ</b> နေ့တိုင်း ညနေ ၄ နာရီ ၃၀ မိနစ်တွင် ထီဖွင့်ပါသည်။ ထီဖွင့်ပွဲတိုင်း မစမီ မိနစ် ၃၀ အလိုတွင် ရောင်းချမှု ပိတ်ပါသည်။</p>',
  },
  {
    title: 'New: round bets',
    body: '<p>Press <b>R</b> after typing four digits to bet on every order of them at once.</p><p>A round win pays 50 times the bet.</p>',
    title_my: 'အသစ် - R ဖြင့် ပတ်လည် ဝယ်နိုင်ပါပြီ',
    body_my:
      '<p>ဂဏန်း ၄ လုံး ရိုက်ပြီးနောက် <b>R</b> ကို နှိပ်ပါက ထိုဂဏန်းများ၏ စီပုံအားလုံးကို တစ်ပြိုင်နက် ဝယ်နိုင်ပါသည်။</p><p>ပတ်လည်ဆု ပေါက်ပါက ထိုးငွေ၏ ၅၀ ဆ ရပါသည်။</p>',
  },
  {
    title: 'Top up with Wave Pay',
    body: '<p>You can now top up with <b>Wave Pay</b> as well as K Pay. See the Cash tab.</p>',
    title_my: 'Wave Pay ဖြင့် ငွေဖြည့်နိုင်ပါပြီ',
    body_my: '<p>ယခု K Pay အပြင် <b>Wave Pay</b> ဖြင့်လည်း ငွေဖြည့်နိုင်ပါပြီ။ Cash စာမျက်နှာတွင် ကြည့်ပါ။</p>',
  },
  {
    title: 'Holiday opening hours',
    body: '<p>Our support team answers on Viber from 9:00 AM to 9:00 PM, holidays included.</p>',
    title_my: 'ရုံးပိတ်ရက်များတွင် ဖြေကြားချိန်',
    body_my:
      '<p>ကျွန်ုပ်တို့၏ အကူအညီအဖွဲ့သည် ရုံးပိတ်ရက်များ အပါအဝင် နံနက် ၉ နာရီမှ ည ၉ နာရီအထိ Viber တွင် ဖြေကြားပေးပါသည်။</p>',
  },
  {
    title: 'Keep your password safe',
    body: '<p>We will <b>never</b> ask for your password. Change it from your profile if you think someone knows it.</p>',
    title_my: 'သင့်စကားဝှက်ကို လုံခြုံစွာ ထားပါ',
    body_my:
      '<p>ကျွန်ုပ်တို့သည် သင့်စကားဝှက်ကို <b>ဘယ်တော့မှ</b> မမေးပါ။ အခြားသူ သိသွားသည်ဟု ထင်ပါက Profile မှ ပြောင်းပါ။</p>',
  },
  {
    title: 'Series bets made easy',
    body: '<p>Type an <b>S</b> in place of one digit to buy the ten numbers of a series in one go.</p>',
    title_my: 'S ဖြင့် စီးရီး ဝယ်ရန် လွယ်ကူလာပါပြီ',
    body_my: '<p>ဂဏန်းတစ်လုံးနေရာတွင် <b>S</b> ကို ရိုက်ပါက စီးရီးတစ်ခု၏ နံပါတ် ၁၀ ခုကို တစ်ကြိမ်တည်း ဝယ်နိုင်ပါသည်။</p>',
  },
];

/**
 * Builds the data in dependency order: accounts, then games, then slips and draws of past games,
 * then open slips, wallet history and announcements. Balances come last because they overwrite
 * whatever the earlier steps left.
 */
export function seedDatabase(ctx: Context): void {
  const { db, settings } = ctx;
  // One generator feeds every random choice below, so adding, removing or reordering a call shifts
  // all later values for the same seed. Password salts come from crypto.randomBytes instead, so
  // the stored hashes differ between runs.
  const random = seededRandom(settings.randomSeed);
  const now = ctx.now();
  const tz = settings.timeZone;
  // 120 days lies before the oldest game, wallet entry and announcement created below, so no
  // account is younger than its own history.
  const startedAt = new Date(now - 120 * DAY).toISOString();

  // All of the seed commits together or, if a step throws, not at all. The body has to stay
  // synchronous, which is why the blocking hashPassword is used here.
  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (username, full_name, password_hash, access, level, avatar_id, balance, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The 10,000,000 is a working balance for the history that follows, replaced by the account's
    // own balance in the last step.
    const demoIds = DEMO_ACCOUNTS.map((a) =>
      Number(
        insertUser.run(
          a.username,
          a.full_name,
          hashPassword(a.password),
          a.access,
          a.level,
          a.avatar,
          10_000_000,
          startedAt,
        ).lastInsertRowid,
      ),
    );
    // The restricted account is left out: it gets no slips and no wallet history here, just its
    // row and its final balance.
    const [demoId, secondId] = demoIds;
    // Other players of the seed: they appear among the winners but cannot sign in ("!" is no hash).
    const playerIds = PLAYER_NAMES.map((name, i) =>
      Number(
        insertUser.run(
          `0940000${String(i + 1).padStart(4, '0')}`,
          name,
          '!',
          'full',
          randomInt(random, 1, 5),
          randomInt(random, 1, AVATAR_COUNT),
          10_000_000,
          startedAt,
        ).lastInsertRowid,
      ),
    );

    // The games of the past weeks and of the next two weeks.
    const firstMonday = addDays(weekStart(localDate(now, tz)), -7 * (WEEKS_OF_HISTORY - 1));
    // Midnight in the configured zone, not in UTC, so a draw early on that Monday still falls
    // inside the window.
    const from = zonedInstant(firstMonday, 0, 0, tz);
    // The end is exclusive: a draw exactly 14 days from now gets no game.
    const slots = scheduleSlots(settings.schedule, from, now + 14 * DAY, tz);
    for (const slot of slots) createGame(ctx, slot, random);
    numberGames(ctx);
    // Ordered by draw time, which both filters below keep: past runs from the oldest game and
    // upcoming[0] is the next draw.
    const games = db.prepare('SELECT * FROM games ORDER BY result_date').all() as GameRow[];
    // Reads the numbers closed for one game. It can be asked once createGame has run for that
    // game, and gives an empty set when none are closed.
    const closedOf = (gameId: number) =>
      new Set(
        (
          db.prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ?').all(gameId) as {
            bet_number: string;
          }[]
        ).map((r) => r.bet_number),
      );

    // A game whose draw time is exactly now counts as past, so it is drawn below and gets no open
    // slips.
    const past = games.filter((g) => Date.parse(g.result_date) <= now);
    const upcoming = games.filter((g) => Date.parse(g.result_date) > now);
    past.forEach((game, index) => {
      const drawAt = Date.parse(game.result_date);
      // A function, so each slip gets its own purchase time, from 2 to 60 hours before the draw.
      const before = () => drawAt - randomInt(random, 2, 60) * HOUR;
      // The result is fixed before any slip exists, so that winning bets can be placed on purpose.
      // The same numbers go to drawGame at the end of the round.
      const numbers = drawRandomNumbers(random);
      const closed = closedOf(game.id);
      seatCrowd(ctx, game.id, numbers, random, playerIds, before, closed);
      // The demo player buys into every draw and wins now and then.
      const demoBets = randomBets(random, 3, closed);
      // Games 0, 3, 6 and so on get a bet on a starter number, and games 2, 7, 12 on a consolation
      // number. Index 12 meets both conditions and would get both bets.
      if (index % 3 === 0) demoBets.push({ number: numbers.starter[0], amount: 1000 });
      if (index % 5 === 2) demoBets.push({ number: numbers.consolation[1], amount: 2000 });
      // The winning numbers were added without looking at the closed ones, so the filter drops
      // them here if closed; that game then goes without the planned win.
      insertSlip(ctx, {
        userId: demoId,
        gameId: game.id,
        at: before(),
        bets: demoBets.filter((b) => !closed.has(b.number)),
      });
      if (index % 2 === 0) {
        insertSlip(ctx, {
          userId: secondId,
          gameId: game.id,
          at: before(),
          bets: randomBets(random, 2, closed),
        });
      }
      // The draw comes after all slips of the game are in, so they are there when it runs.
      drawGame(ctx, game.id, random, { numbers });
    });

    // Confirmed slips on the games open for sale.
    if (upcoming.length > 0) {
      const next = upcoming[0];
      // Open games count back from now rather than from the draw, so a purchase never lies in the
      // future.
      const at = (hoursAgo: number) => now - hoursAgo * HOUR;
      insertSlip(ctx, {
        userId: demoId,
        gameId: next.id,
        at: at(20),
        bets: [
          { number: '1234', amount: 40_000 },
          { number: '5555', amount: 2000 },
        ],
      });
      // A second slip on 1234 for the same game: with the 40,000 above, the player's stake on that
      // number reaches 60,000 across two slips.
      insertSlip(ctx, {
        userId: demoId,
        gameId: next.id,
        at: at(6),
        bets: [{ number: '1234', amount: 20_000 }],
      });
      // A sparse schedule may leave a single game in the next two weeks; then this slip is
      // skipped.
      if (upcoming[1]) {
        insertSlip(ctx, {
          userId: demoId,
          gameId: upcoming[1].id,
          at: at(2),
          bets: ['2468', '2486', '2648', '2684'].map((number) => ({
            number,
            amount: 500,
            input: '2468R',
          })),
        });
      }
    }

    // Wallet history: deposits and withdrawals in every status, spread over the last weeks.
    const insertTx = db.prepare(
      `INSERT INTO transactions (user_id, type, status, amount, payment_method, phone_number, account_name, payment_info, created_at, updated_at)
       VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Inserts each entry as pending and lets review move it to its final status, so reviewed
    // entries take the same step as the rest of the program's. Outcomes are listed oldest first.
    const history = (
      userId: number,
      type: 'deposit' | 'withdraw',
      count: number,
      outcomes: string[],
    ) => {
      for (let i = 0; i < count; i += 1) {
        // Entries lie 38 hours apart, and the shift of up to 6 hours is too small to swap
        // neighbours. With a count of 14 the first is 532 to 538 hours old and the last 38 to 44.
        const created = now - (count - i) * 38 * HOUR - randomInt(random, 0, 6) * HOUR;
        const createdText = new Date(created).toISOString();
        const method = random() < 0.6 ? 'kpay' : 'wave';
        const amount = randomInt(random, 1, 60) * 1000;
        // The two types fill different columns: a deposit has a 097 number in phone_number, while
        // a withdrawal has a 096 number in account_name and a holder's name in payment_info.
        const id = Number(
          insertTx.run(
            userId,
            type,
            amount,
            method,
            type === 'deposit'
              ? `097${String(randomInt(random, 0, 99_999_999)).padStart(8, '0')}`
              : null,
            type === 'withdraw'
              ? `096${String(randomInt(random, 0, 99_999_999)).padStart(8, '0')}`
              : null,
            type === 'withdraw' ? (DEMO_ACCOUNTS.find((a) => a.username)?.full_name ?? null) : null,
            createdText,
            createdText,
          ).lastInsertRowid,
        );
        const outcome = outcomes[i] ?? 'success';
        // Pending entries skip review and keep updated_at equal to created_at. The others are
        // reviewed two hours after creation, still in the past because the newest entry is at
        // least 38 hours old.
        if (outcome !== 'pending') {
          review(
            ctx,
            id,
            outcome === 'success' ? 'success' : 'rejected',
            new Date(created + 2 * HOUR).toISOString(),
          );
        }
      }
    };
    // The list ends with the pending ones, so the two newest deposits are those still waiting.
    const depositOutcomes = [
      'success',
      'success',
      'rejected',
      'success',
      'success',
      'success',
      'success',
      'rejected',
      'success',
      'success',
      'success',
      'success',
      'pending',
      'pending',
    ];
    const withdrawOutcomes = [
      'success',
      'success',
      'success',
      'rejected',
      'success',
      'success',
      'success',
      'rejected',
      'success',
      'success',
      'pending',
      'pending',
    ];
    // The list length is passed as the count, so each outcome is used once. All deposits go in
    // before the withdrawals, so ids follow the calls and not the dates.
    history(demoId, 'deposit', depositOutcomes.length, depositOutcomes);
    history(demoId, 'withdraw', withdrawOutcomes.length, withdrawOutcomes);
    history(secondId, 'deposit', 3, ['success', 'success', 'pending']);
    history(secondId, 'withdraw', 1, ['success']);
    // The insert above writes the first demo account's name on withdrawals; the second player's
    // rows get their own name here.
    db.prepare(
      "UPDATE transactions SET payment_info = 'Su Su Hlaing' WHERE user_id = ? AND type = 'withdraw'",
    ).run(secondId);

    // With six entries the first is dated 36 days and 3 hours ago and the last 6 days and 3 hours
    // ago. The null stands where a user id would go.
    ANNOUNCEMENTS.forEach((a, i) => {
      notify(
        ctx,
        null,
        'announcement',
        { en: a.title, my: a.title_my },
        { en: a.body, my: a.body_my },
        new Date(now - (ANNOUNCEMENTS.length - i) * 6 * DAY - 3 * HOUR).toISOString(),
      );
    });

    // The demo balances, whatever the history above moved.
    const setBalance = db.prepare('UPDATE users SET balance = ? WHERE id = ?');
    // Must stay after all slips, draws and reviews, or their effect on the balance would show in
    // the demo accounts.
    DEMO_ACCOUNTS.forEach((a, i) => setBalance.run(a.balance, demoIds[i]));
    for (const id of playerIds) setBalance.run(randomInt(random, 0, 500) * 1000, id);
  }).immediate();
}
