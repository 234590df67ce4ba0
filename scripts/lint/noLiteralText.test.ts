// The literal-text rule of `npm run lint`: a screen shows and speaks only texts of the tables.
import { lintProbes } from '../../test/lintProbes';

/**
 * Compared exactly with the reported ids. Under another name the refused rows would fail, while
 * the accepted ones would still pass.
 */
const RULE = 'texts/no-literal-text';

/**
 * The last two rows repeat JSX that is refused elsewhere: there the file's path alone makes the
 * difference. Template literals are judged by their fixed parts, so `${amount} Ks` is refused for
 * " Ks", while a template with only a space between two calls is accepted.
 */
const CASES = [
  // file, JSX, refused
  ['src/buy/x.tsx', '<Text>Buy now</Text>', true],
  ['src/buy/x.tsx', '<Text>ဝယ်မည်</Text>', true],
  ['src/buy/x.tsx', "<Text>{'Buy'}</Text>", true],
  ['src/buy/x.tsx', "<Text>{open ? 'Open' : t('closed')}</Text>", true],
  ['src/buy/x.tsx', '<Text>{`${amount} Ks`}</Text>', true],
  ['src/buy/x.tsx', "<Text>{'Total: ' + amount}</Text>", true],
  ['src/buy/x.tsx', '<Button title="OK" onPress={close} />', true],
  ['src/buy/x.tsx', "<TextInput placeholder={'Name'} />", true],
  ['src/buy/x.tsx', "<View accessibilityLabel={ready && 'Ready'} />", true],
  ['src/ui/x.tsx', '<Svg><SvgText>CREATE</SvgText></Svg>', true],
  ['src/buy/x.tsx', "<View accessibilityLabel={[`Bet ${amount}`, digits].join(' ')} />", true],
  ['src/buy/x.tsx', "<Text>{'Create account'.toUpperCase()}</Text>", true],
  ['src/buy/x.tsx', "<Dialog actions={[{ title: 'OK', onPress: close }]} />", true],
  ['src/buy/x.tsx', "<Picker options={[{ label: 'K Pay', value: 'kpay' }]} />", true],
  ['src/buy/x.tsx', "<Dialog actions={[{ title: t('ok'), testID: 'ok-button' }]} />", false],
  ['src/buy/x.tsx', "<Text>{t('buy')}</Text>", false],
  [
    'src/buy/x.tsx',
    "<Button title={t('confirm')} accessibilityLabel={a11yLabel('padQ')} />",
    false,
  ],
  ['src/buy/x.tsx', '<Text> - </Text>', false],
  ['src/buy/x.tsx', "<Text>{'+'}{count}/4 (%)</Text>", false],
  ['src/buy/x.tsx', "<Text>{`${formatMoney(amount)} ${t('ks')}`}</Text>", false],
  ['src/buy/x.tsx', '<Icon name="add-outline" testID="pad-add" />', false],
  ['src/buy/x.test.tsx', '<Text>Buy now</Text>', false],
  ['src/buy/testing/x.tsx', '<Button title="OK" />', false],
] as const;

let found: string[][];
beforeAll(() => {
  // All probes are linted in one call, and each result is matched to its case by position, so the
  // order must stay that of CASES.
  found = lintProbes(CASES.map(([file, jsx]) => [file, `export const probe = () => (${jsx});\n`]));
}, 60_000);

// The index goes last so that the three placeholders of the title still take the file, the JSX and
// the expected outcome.
it.each(CASES.map((entry, index) => [...entry, index] as const))(
  '%s: %s refused: %s',
  (_file, _jsx, refused, index) => {
    // Parse errors are kept beside the rule's own reports, so a probe that does not parse cannot
    // pass as accepted.
    const broken = found[index].filter((id) => id === RULE || id.startsWith('parse'));
    // Reduced to one entry, since a probe may be reported more than once.
    expect(broken.length > 0 ? [RULE] : []).toEqual(refused ? [RULE] : []);
    // On a refused row a parse error alone would satisfy the check above; this one makes it fail.
    expect(broken.filter((id) => id.startsWith('parse'))).toEqual([]);
  },
);
