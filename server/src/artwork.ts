// Our own pictures, drawn as SVG: banners, avatars and the payment-account cards.
import { escapeHtml } from './context';
import { seededRandom } from './random';
import { Canvas, hex } from './raster';

/**
 * Bound to the other tables: 15 avatars give levels 1 to 5, and LEVEL_RING has five colours. A
 * higher count needs more rings, as avatar 16 would be level 6.
 */
export const AVATAR_COUNT = 15;
/** Avatar n may be chosen from level ⌈n / 3⌉ on. */
export const avatarLevel = (id: number): number => Math.ceil(id / 3);

// The pictures carry the English title; the Burmese one is what a screen reader says in Burmese.
export const BANNERS = [
  {
    id: 1,
    title: 'Twice a week, two chances to win',
    title_my: 'တစ်ပတ်လျှင် နှစ်ကြိမ်၊ ဆုပေါက်ခွင့် နှစ်ကြိမ်',
    from: '#A852EB',
    to: '#5261EB',
    digits: '4D',
  },
  {
    id: 2,
    title: '1st prize pays 2,500 times your bet',
    title_my: 'ပထမဆုသည် ထိုးငွေ၏ ၂,၅၀၀ ဆ',
    from: '#E54780',
    to: '#8F2BD9',
    digits: '2500x',
  },
  {
    id: 3,
    title: 'Top up with K Pay or Wave Pay',
    title_my: 'K Pay သို့မဟုတ် Wave Pay ဖြင့် ငွေဖြည့်ပါ',
    from: '#F2994A',
    to: '#E54780',
    digits: 'Ks',
  },
  {
    id: 4,
    title: 'Round bets: every order of your four digits',
    title_my: 'ပတ်လည် - ဂဏန်းလေးလုံး၏ စီပုံအားလုံး',
    from: '#2BC0E4',
    to: '#5261EB',
    digits: 'R',
  },
];

/**
 * Gradient pairs taken in turn by (id - 1) % 5, so avatars 1, 6 and 11 share a background.
 */
const AVATAR_PALETTE = [
  ['#FFB86C', '#FF79C6'],
  ['#8BE9FD', '#6272A4'],
  ['#50FA7B', '#2BC0E4'],
  ['#F1FA8C', '#FFB86C'],
  ['#BD93F9', '#E54780'],
];
const SKIN = ['#F5D0A9', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC'];
/**
 * Indexed by (id * 5) % 6. As 5 and 6 share no factor, six consecutive ids get six different
 * colours.
 */
const HAIR = ['#2C1B18', '#4A312C', '#A55728', '#B58143', '#1C1C1C', '#724133'];
const LEVEL_RING = ['#B0B0B0', '#CD7F32', '#C0C0C0', '#FFD700', '#B9F2FF'];

/**
 * The body goes in as it is, so callers must escape any text that could hold markup characters.
 */
const svg = (width: number, height: number, body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * Draws the banner at 1600 by 900, or gives null for an unknown id. The random sequence is seeded
 * from the id alone, so a banner looks the same at each request.
 */
export function bannerSvg(id: number): string | null {
  const banner = BANNERS.find((b) => b.id === id);
  if (!banner) return null;
  const random = seededRandom(id * 7919);
  let balls = '';
  // Each circle takes four random numbers in the order x, y, radius, opacity. bannerPng draws in
  // the same order from the same seed; changing the order or the count in one of them would give
  // the two formats different circles and digits.
  for (let i = 0; i < 14; i += 1) {
    const x = Math.round(random() * 1600);
    const y = Math.round(random() * 900);
    const r = 20 + Math.round(random() * 70);
    balls += `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" opacity="${(0.05 + random() * 0.12).toFixed(2)}"/>`;
  }
  // Taken after the 56 numbers the circles use, so the digits shown depend on how many circles are
  // drawn.
  const numbers = Array.from({ length: 4 }, () => Math.floor(random() * 10));
  // The boxes start at x = 180, 330, 480 and 630. Each is 120 wide, so its digit is centred 60
  // further right, at 240 for the first.
  const chips = numbers
    .map(
      (n, i) =>
        `<rect x="${180 + i * 150}" y="560" width="120" height="150" rx="22" fill="#0E0815" opacity="0.55"/>` +
        `<text x="${240 + i * 150}" y="668" font-family="Arial, Helvetica, sans-serif" font-size="96" font-weight="700" fill="#FFFFFF" text-anchor="middle">${n}</text>`,
    )
    .join('');
  return svg(
    1600,
    900,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>` +
      `<rect width="1600" height="900" fill="url(#g)"/>${balls}` +
      `<text x="180" y="250" font-family="Arial, Helvetica, sans-serif" font-size="72" font-weight="700" fill="#FFFFFF">LUMBRA 4D</text>` +
      `<text x="180" y="380" font-family="Arial, Helvetica, sans-serif" font-size="58" fill="#FFFFFF">${escapeHtml(banner.title)}</text>` +
      chips +
      `<text x="1420" y="760" font-family="Arial, Helvetica, sans-serif" font-size="260" font-weight="700" fill="#FFFFFF" opacity="0.25" text-anchor="end">${escapeHtml(banner.digits)}</text>`,
  );
}

/**
 * Builds an avatar from its id by remainders, without randomness. Avatar 7 is level 3 and gets the
 * second background, the third skin, the last hair colour, the third ring and the flatter smile of
 * odd ids.
 */
export function avatarSvg(id: number): string | null {
  if (!Number.isInteger(id) || id < 1 || id > AVATAR_COUNT) return null;
  const level = avatarLevel(id);
  const [from, to] = AVATAR_PALETTE[(id - 1) % AVATAR_PALETTE.length];
  const skin = SKIN[id % SKIN.length];
  const hair = HAIR[(id * 5) % HAIR.length];
  const ring = LEVEL_RING[level - 1];
  const smile = id % 2 === 0 ? 'M 100 132 Q 120 150 140 132' : 'M 102 136 Q 120 144 138 136';
  // The three ids of a level have different remainders by 3, so each level shows all three hair
  // shapes: avatars 1, 2 and 3 at level 1, for example.
  const hairShape =
    id % 3 === 0
      ? `<path d="M 70 100 Q 70 50 120 48 Q 170 50 170 100 L 160 88 Q 120 70 80 88 Z" fill="${hair}"/>`
      : id % 3 === 1
        ? `<path d="M 72 104 Q 60 46 120 44 Q 180 46 168 104 Q 150 70 120 72 Q 90 70 72 104 Z" fill="${hair}"/>`
        : `<circle cx="120" cy="58" r="22" fill="${hair}"/><path d="M 74 100 Q 74 60 120 60 Q 166 60 166 100 Q 140 80 74 100 Z" fill="${hair}"/>`;
  // SVG paints in document order: the hair must follow the head to cover its top, and the level
  // badge comes last so that nothing hides it.
  return svg(
    240,
    240,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="240" height="240" fill="url(#bg)"/>` +
      `<path d="M 40 240 Q 40 170 120 168 Q 200 170 200 240 Z" fill="#2A2136"/>` +
      `<circle cx="120" cy="108" r="50" fill="${skin}"/>` +
      hairShape +
      `<circle cx="102" cy="108" r="6" fill="#1C1C1C"/><circle cx="138" cy="108" r="6" fill="#1C1C1C"/>` +
      `<path d="${smile}" stroke="#1C1C1C" stroke-width="5" fill="none" stroke-linecap="round"/>` +
      `<circle cx="196" cy="44" r="30" fill="#0E0815" stroke="${ring}" stroke-width="6"/>` +
      `<text x="196" y="56" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="${ring}" text-anchor="middle">${level}</text>`,
  );
}

/**
 * The keys are the method names that paymentSvg and paymentPng accept, and paymentPng also uses
 * them in its cache keys.
 */
export const PAYMENT_METHODS = {
  kpay: { label: 'K Pay', from: '#1E6FD9', to: '#0A3D91' },
  wave: { label: 'Wave Pay', from: '#F9C80E', to: '#F86624' },
} as const;

/** The card of a payment method by its name; names of the object prototype are not methods. */
function paymentMethod(method: string) {
  return Object.hasOwn(PAYMENT_METHODS, method)
    ? PAYMENT_METHODS[method as keyof typeof PAYMENT_METHODS]
    : undefined;
}

/**
 * Draws the card with a 21 by 21 grid of squares beside the text, or gives null for an unknown
 * method.
 */
export function paymentSvg(method: string): string | null {
  const m = paymentMethod(method);
  if (!m) return null;
  const random = seededRandom(method.length * 104729);
  let code = '';
  for (let y = 0; y < 21; y += 1) {
    for (let x = 0; x < 21; x += 1) {
      // Marks the three 7 by 7 corner blocks: top left, top right and bottom left. The bottom
      // right corner is filled like the rest of the grid.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // The remainder by 14 maps columns and rows 14 to 20 back to 0 to 6, so one test serves all
      // three blocks: dark on the outer edge and in the 3 by 3 centre. Cell (16, 3) becomes (2, 3)
      // and is dark; cell (15, 1) becomes (1, 1) and stays light.
      const inFinder =
        finder &&
        (x % 14 === 0 ||
          x % 14 === 6 ||
          y % 14 === 0 ||
          y % 14 === 6 ||
          (x % 14 >= 2 && x % 14 <= 4 && y % 14 >= 2 && y % 14 <= 4));
      // A random number is taken only for cells outside the corner blocks, because the test stops
      // early inside them. paymentPng does the same, which keeps both formats in step.
      if ((finder && inFinder) || (!finder && random() < 0.45)) {
        // Cells are 12 wide, so the grid covers 252 from x = 560 and y = 40, which leaves a margin
        // of 16 on every side of the white panel.
        code += `<rect x="${560 + x * 12}" y="40 " width="12" height="12" transform="translate(0 ${y * 12})" fill="#0E0815"/>`;
      }
    }
  }
  return svg(
    900,
    340,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${m.from}"/><stop offset="1" stop-color="${m.to}"/></linearGradient></defs>` +
      `<rect width="900" height="340" rx="28" fill="url(#g)"/>` +
      `<text x="48" y="110" font-family="Arial, Helvetica, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">${m.label}</text>` +
      `<text x="48" y="180" font-family="Arial, Helvetica, sans-serif" font-size="34" fill="#FFFFFF">Lumbra 4D receiving account</text>` +
      `<text x="48" y="240" font-family="Arial, Helvetica, sans-serif" font-size="28" fill="#FFFFFF" opacity="0.85">Scan or transfer, then send the screenshot</text>` +
      `<rect x="544" y="24" width="284" height="284" rx="16" fill="#FFFFFF"/>${code}`,
  );
}

// The same pictures as PNG, drawn with the small raster canvas and kept once drawn.
const pngCache = new Map<string, Buffer>();

/**
 * Draws a picture at its first request and hands out the same buffer afterwards, so callers must
 * not change its bytes. A null result is not stored and would be drawn again.
 */
function cached(key: string, draw: () => Buffer | null): Buffer | null {
  const hit = pngCache.get(key);
  if (hit) return hit;
  const made = draw();
  if (made) pngCache.set(key, made);
  return made;
}

/**
 * The same banner at half the size of the SVG. The id is checked before the cache is used, so
 * unknown ids add no entries and the cache stays as small as the list of banners.
 */
export function bannerPng(id: number): Buffer | null {
  const banner = BANNERS.find((b) => b.id === id);
  if (!banner) return null;
  return cached(`banner-${id}`, () => {
    const c = new Canvas(800, 450);
    c.gradient(hex(banner.from), hex(banner.to));
    // Same seed as bannerSvg, and positions and radii have half its ranges, so the circles fall in
    // the same places apart from the rounding there.
    const random = seededRandom(id * 7919);
    for (let i = 0; i < 14; i += 1) {
      c.circle(
        random() * 800,
        random() * 450,
        10 + random() * 35,
        [255, 255, 255],
        0.05 + random() * 0.12,
      );
    }
    c.text('LUMBRA 4D', 90, 80, 6, [255, 255, 255]);
    c.text(banner.title, 90, 160, 2, [255, 255, 255]);
    for (let i = 0; i < 4; i += 1) {
      c.roundRect(90 + i * 75, 260, 60, 75, 11, hex('#0E0815'), 0.55);
      // Runs after the circle loop for the same reason as in bannerSvg: the next four random
      // numbers are then the same four digits.
      c.text(String(Math.floor(random() * 10)), 120 + i * 75, 277, 6, [255, 255, 255], 'center');
    }
    c.text(banner.digits, 750, 250, 11, [255, 255, 255], 'right', 0.3);
    return c.png();
  });
}

/**
 * A simpler drawing than avatarSvg, made of circles, but with the same choice of colours and level
 * for each id.
 */
export function avatarPng(id: number): Buffer | null {
  if (!Number.isInteger(id) || id < 1 || id > AVATAR_COUNT) return null;
  return cached(`avatar-${id}`, () => {
    const level = avatarLevel(id);
    const [from, to] = AVATAR_PALETTE[(id - 1) % AVATAR_PALETTE.length];
    const c = new Canvas(240, 240);
    c.gradient(hex(from), hex(to));
    // The centre lies below the canvas, so only the top of the circle shows, from y = 175 down, as
    // the shoulders.
    c.circle(120, 270, 95, hex('#2A2136'));
    // Here the hair is drawn before the face, which then covers all but a band on top. The radius
    // is 56, 58 or 60 by the id's remainder, in place of the three shapes of the SVG.
    c.circle(120, 96, 56 + (id % 3) * 2, hex(HAIR[(id * 5) % HAIR.length]));
    c.circle(120, 114, 48, hex(SKIN[id % SKIN.length]));
    c.circle(102, 108, 6, hex('#1C1C1C'));
    c.circle(138, 108, 6, hex('#1C1C1C'));
    c.ring(120, 120, id % 2 === 0 ? 20 : 16, 5, hex('#1C1C1C'), true);
    const ring = hex(LEVEL_RING[level - 1]);
    // A disc of radius 33 under a dark one of 27 leaves a ring 6 wide, the same as the SVG's
    // circle of radius 30 with a stroke of 6.
    c.circle(196, 44, 33, ring);
    c.circle(196, 44, 27, hex('#0E0815'));
    c.text(String(level), 196, 27, 5, ring, 'center');
    return c.png();
  });
}

/**
 * Uses the size, panel and grid positions of paymentSvg, with simpler lettering. The method is
 * checked first, so only known names become cache keys.
 */
export function paymentPng(method: string): Buffer | null {
  const m = paymentMethod(method);
  if (!m) return null;
  return cached(`payment-${method}`, () => {
    const c = new Canvas(900, 340);
    c.gradient(hex(m.from), hex(m.to));
    c.text(m.label, 48, 60, 10, [255, 255, 255]);
    c.text('Lumbra 4D receiving account', 48, 180, 2, [255, 255, 255]);
    c.text('Transfer, then send the screenshot', 48, 220, 2, [255, 255, 255]);
    c.roundRect(544, 24, 284, 284, 16, [255, 255, 255]);
    // The seed and the row by row order must match paymentSvg, or the two formats of one card
    // would show different patterns.
    const random = seededRandom(method.length * 104729);
    for (let y = 0; y < 21; y += 1) {
      for (let x = 0; x < 21; x += 1) {
        const fx = x % 14;
        const fy = y % 14;
        const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
        const dark = finder
          ? fx === 0 ||
            fx === 6 ||
            fy === 0 ||
            fy === 6 ||
            (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4)
          : random() < 0.45;
        if (dark) c.roundRect(560 + x * 12, 40 + y * 12, 12, 12, 0, hex('#0E0815'));
      }
    }
    return c.png();
  });
}
