/*
 * Hostile JSON: replies that keep the backend's envelope ({data: ...}, paged {data: [...], meta})
 * but carry members that are missing, null, numbers as text, text where numbers go, non-digit
 * "numbers", long strings, empty and huge lists, objects where scalars go and lists where
 * objects go. Every value is plain JSON: what a real reply could hold after JSON.parse.
 */
import * as fc from 'fast-check';

/** The longest list a reply holds here: big enough to matter, small enough to stay fast. */
export const MAX_LIST = 2000;

/** Texts that look like numbers to a person but not to Number(), or the other way round. */
export const oddNumberText = fc.constantFrom(
  '12a4',
  '',
  ' ',
  '١٢٣٤', // Arabic-Indic digits
  '၁၂၃၄', // Myanmar digits
  '１２３４', // full-width digits
  '1,000',
  '1e3',
  '1e400',
  '0x1F',
  'NaN',
  'Infinity',
  '-Infinity',
  '-0',
  '12.5.3',
  '--1',
  '+',
  '.',
  ' 750 ',
  '750\n',
  '00012',
  '9007199254740993',
  'null',
  'undefined',
  'true',
  '[object Object]',
);

/** Numbers of every size a JSON reply can carry (JSON has no NaN or Infinity). */
export const anyJsonNumber = fc.oneof(
  fc.integer({ min: -1000, max: 100000 }),
  fc.constantFrom(0, -0, -1, 0.5, 1e21, -1e21, 1.7976931348623157e308, 5e-324, 2 ** 53 + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A number as the backend might send it: a number, its text, or a non-digit "number". */
export const numberLike = fc.oneof(
  anyJsonNumber,
  anyJsonNumber.map((n) => String(n)),
  fc.integer({ min: 0, max: 10_000_000 }).map((n) => String(n)),
  oddNumberText,
);

/** Long texts: repeated characters of several scripts, up to about 20,000 characters. */
export const longString = fc
  .tuple(
    fc.constantFrom('a', 'မြန်မာ', '😀', '\u200b', 'ع', '<b>x</b>', '%{name}', '\n', '0'),
    fc.integer({ min: 200, max: 20_000 }),
  )
  .map(([unit, length]) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length));

/** Short texts of any script, and texts that look like numbers. */
export const shortText = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  oddNumberText,
);

export const anyText = fc.oneof(
  { weight: 3, arbitrary: shortText },
  { weight: 1, arbitrary: longString },
);

/** A scalar of any JSON kind; `short` leaves out the long texts (for the items of huge lists). */
function scalar(short: boolean): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.constant(null),
    fc.boolean(),
    anyJsonNumber,
    numberLike,
    short ? shortText : anyText,
  );
}

export const hostileScalar = scalar(false);
const shortScalar = scalar(true);

/** Member names the app's records use, so nested hostile objects hit the members read. */
export const MEMBER_NAMES = [
  'data',
  'meta',
  'last_page',
  'current_page',
  'message',
  'errors',
  'id',
  'status',
  'type',
  'amount',
  'balance',
  'username',
  'checksum',
  'full_name',
  'profile_image',
  'level',
  'phone_number',
  'result_date',
  'bet_limitation',
  'closed_numbers',
  'placed_bet_amount',
  'default_bet_amount',
  'max_amount_per_number',
  'bets',
  'total_bet_amount',
  'download_url',
  'game_id',
  'bets.0.bet_number',
  'bets.0.bet_amount',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'length',
] as const;

const memberName = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...MEMBER_NAMES) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);

/**
 * Any JSON value, nested a few levels, with hostile scalars at the leaves. Only the `big` form
 * holds long texts and huge lists, and never one inside another, so a reply stays a few MB.
 */
function nested(big: boolean): fc.Arbitrary<unknown> {
  const leaf = big ? hostileScalar : shortScalar;
  return fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 5, arbitrary: leaf },
      { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 5 }) },
      { weight: 1, arbitrary: fc.dictionary(memberName, tie('value'), { maxKeys: 5 }) },
      ...(big
        ? [{ weight: 1, arbitrary: hugeListOf(fc.oneof(shortScalar, fc.constant({}))) }]
        : []),
    ),
  })).value;
}

export const hostileValue = nested(true);
const smallValue = nested(false);

/** A list of up to MAX_LIST copies of one value (cheap to make, as big as a reply gets). */
export function hugeListOf<T>(item: fc.Arbitrary<T>): fc.Arbitrary<T[]> {
  return fc
    .tuple(item, fc.integer({ min: 0, max: MAX_LIST }))
    .map(([value, length]) => Array.from({ length }, () => value));
}

/**
 * The description of a record as the app expects it; `fromShape` turns it into replies that
 * keep the outline and mangle the members.
 */
export type Shape =
  | 'number'
  | 'text'
  | 'digits'
  | 'date'
  | 'image'
  | 'any'
  | { list: Shape }
  | { map: Shape }
  | { [member: string]: Shape };

function isListShape(shape: Shape): shape is { list: Shape } {
  return typeof shape === 'object' && 'list' in shape && Object.keys(shape).length === 1;
}

function isMapShape(shape: Shape): shape is { map: Shape } {
  return typeof shape === 'object' && 'map' in shape && Object.keys(shape).length === 1;
}

const digits4 = fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0'));

function goodScalar(kind: Exclude<Shape, object>, big: boolean): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'number':
      return fc.oneof(fc.integer({ min: 0, max: 1_000_000 }), numberLike);
    case 'text':
      return big ? anyText : shortText;
    case 'digits':
      return fc.oneof(digits4, oddNumberText, fc.integer({ min: 0, max: 9999 }));
    case 'date':
      return fc.oneof(
        fc
          .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
          .map((d) => d.toISOString()),
        fc.constantFrom('2024-02-30', '2024-13-01T00:00:00Z', 'yesterday', '1700000000000'),
      );
    case 'image':
      return fc.constantFrom('http://127.0.0.1:4000/pictures/a.png', 'https://example.com/b.jpg');
    case 'any':
      return big ? hostileValue : smallValue;
  }
}

/** Names every object already has: a reply may carry them as its own members. */
export const prototypeName = fc.constantFrom(
  'toString',
  'valueOf',
  'constructor',
  '__proto__',
  'hasOwnProperty',
  'toJSON',
);

/** Wrong kinds for one place: null, the other scalar kinds, a list, an object. */
function wrongKindOf(big: boolean): fc.Arbitrary<unknown> {
  const leaf = big ? hostileScalar : shortScalar;
  return fc.oneof(
    fc.constant(null),
    numberLike,
    big ? anyText : shortText,
    fc.boolean(),
    fc.constant([]),
    fc.constant({}),
    fc.array(leaf, { maxLength: 4 }),
    fc.dictionary(fc.oneof(memberName, prototypeName), leaf, { maxKeys: 3 }),
  );
}

const wrongKind = wrongKindOf(true);

/**
 * Replies of the given outline with members missing, null or of the wrong kind. About one place
 * in three is mangled, so most replies are nearly right, which is where readers slip.
 */
export function fromShape(shape: Shape, big = true): fc.Arbitrary<unknown> {
  let right: fc.Arbitrary<unknown>;
  if (typeof shape === 'string') {
    right = goodScalar(shape, big);
  } else if (isListShape(shape)) {
    const lists = [
      { weight: 3, arbitrary: fc.array(fromShape(shape.list, big), { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constant([]) },
    ];
    // A huge list holds small items only: one huge thing per reply path.
    if (big) lists.push({ weight: 1, arbitrary: hugeListOf(fromShape(shape.list, false)) });
    right = fc.oneof(...lists);
  } else if (isMapShape(shape)) {
    right = fc.dictionary(fc.oneof(digits4, memberName), fromShape(shape.map, big), {
      maxKeys: 6,
    });
  } else {
    const members = Object.fromEntries(
      Object.entries(shape).map(([name, member]) => [name, fromShape(member, big)]),
    );
    right = fc
      .tuple(
        fc.record(members, { requiredKeys: [] }),
        fc.dictionary(memberName, big ? hostileScalar : shortScalar, { maxKeys: 2 }),
      )
      .map(([record, extra]) => ({ ...extra, ...record }));
  }
  return fc.oneof({ weight: 2, arbitrary: right }, { weight: 1, arbitrary: wrongKindOf(big) });
}

/** A reply in the common envelope: `data` always present, with other members as they come. */
export function envelope(data: fc.Arbitrary<unknown>): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(data, fc.dictionary(memberName, hostileScalar, { maxKeys: 2 }))
    .map(([value, extra]) => ({ ...extra, data: value }));
}

/** A paged reply: `data` a list (or not), `meta` with a `last_page` of any kind. */
export function pagedEnvelope(item: Shape): fc.Arbitrary<Record<string, unknown>> {
  return fc
    .tuple(
      fromShape({ list: item }),
      fromShape({ last_page: 'number', current_page: 'number' }),
      fc.dictionary(memberName, hostileScalar, { maxKeys: 2 }),
    )
    .map(([data, meta, extra]) => ({ ...extra, data, meta }));
}

/** Success bodies that are not a JSON object: scalars, and lists of anything. */
export const nonRecordBody: fc.Arbitrary<unknown> = fc.oneof(
  hostileScalar,
  fc.array(hostileValue, { maxLength: 5 }),
  // Objects whose members shadow those every object has, where texts or numbers go.
  fc.array(fc.dictionary(fc.oneof(memberName, prototypeName), hostileScalar, { maxKeys: 5 }), {
    minLength: 1,
    maxLength: 3,
  }),
);

/** The messages under one field of a refused form: texts, or anything else. */
const fieldMessages = fc.oneof(
  { weight: 3, arbitrary: fc.array(anyText, { maxLength: 3 }) },
  { weight: 1, arbitrary: hugeListOf(shortText) },
  { weight: 1, arbitrary: nonRecordBody },
  { weight: 1, arbitrary: wrongKind },
);

/** `errors` of a refused save: field paths of the cart's positions (and a few others). */
export const fieldErrors: fc.Arbitrary<unknown> = fc.dictionary(
  fc.oneof(
    fc.constantFrom('game_id', '__proto__', 'constructor', 'bets', 'bets.x.bet_number'),
    fc
      .nat({ max: 5 })
      .chain((i) => fc.constantFrom(`bets.${i}.bet_number`, `bets.${i}.bet_amount`)),
  ),
  fieldMessages,
  { maxKeys: 6 },
);

/** An error body: `message` and, for a refused form, `errors` by field path. */
export const errorBody: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record(
      {
        message: fc.oneof(fc.string({ maxLength: 40 }), wrongKind, longString),
        errors: fc.oneof(
          { weight: 3, arbitrary: fieldErrors },
          { weight: 1, arbitrary: wrongKind },
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: hostileValue },
);

/** The failure of a refused save (422) with its message and per-field errors. */
export const saveRefusal: fc.Arbitrary<unknown> = fc.record({
  status: fc.constantFrom(422, '422'),
  data: fc.record(
    { message: fc.oneof(shortText, wrongKind), errors: fieldErrors },
    { requiredKeys: ['errors'] },
  ),
});

/** A failure record as a rejected call carries it: `status` of any kind and a body. */
export const hostileFailure: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        status: fc.oneof(
          fc.constantFrom(400, 401, 403, 404, 422, 500, 502, 503, 'FETCH_ERROR', 'PARSING_ERROR'),
          fc.constantFrom('401', '422', '503', ' 503', '503a', '٥٠٣'),
          numberLike,
          wrongKind,
        ),
        data: errorBody,
        originalStatus: numberLike,
        error: anyText,
      },
      { requiredKeys: ['status'] },
    ),
  },
  { weight: 1, arbitrary: hostileValue },
);

/** A value exactly as it comes back from the wire: through JSON and back. */
export function wire<T>(value: T): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The number of runs per property: enough to find faults, few enough to stay fast. */
export const RUNS = Number(process.env.FUZZ_RUNS) || 150;
