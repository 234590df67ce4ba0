/*
 * Draws the words of the create-account button as SVG text filled with a purple-to-pink gradient,
 * one component for the English and one for the Burmese lettering. Each component takes a drawing
 * id, gives it to the gradient definition and refers to the same id in the fill of its text, so
 * the two must stay in step. The size on screen is the drawing size times SCALE, while the view
 * box and text coordinates stay in drawing units.
 */
import { t } from '@/i18n';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from '@/ui/svg';

import { useDrawingId } from '@/ui/drawingId';
import { colors, fonts } from '@/ui/theme';

interface PictureProps {
  testID?: string;
}

function Gradient({ id }: { id: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={colors.linearColorPurple} />
        <Stop offset="1" stopColor={colors.linearColorPink} />
      </LinearGradient>
    </Defs>
  );
}

/** How much larger than its drawing the picture is shown, so its letters read easily. */
const SCALE = 1.5;

/** "CREATE ACCOUNT" in the brand gradient, drawn 82 × 8.5. */
export function CreateAccountEnSvg({ testID = 'create-account-en' }: PictureProps) {
  const gradient = useDrawingId('create-account-en');
  return (
    <Svg testID={testID} width={82 * SCALE} height={8.5 * SCALE} viewBox="0 0 82 8.5">
      <Gradient id={gradient} />
      <SvgText
        x={41}
        y={8.2}
        textAnchor="middle"
        fontSize={9.6}
        fontFamily={fonts.extraBold}
        fontWeight="800"
        textLength={81}
        lengthAdjust="spacingAndGlyphs"
        fill={`url(#${gradient})`}
      >
        {t('create_account_btn').toUpperCase()}
      </SvgText>
    </Svg>
  );
}

/** The same words in Burmese, drawn 85.08 × 16. */
export function CreateAccountMySvg({ testID = 'create-account-my' }: PictureProps) {
  const gradient = useDrawingId('create-account-my');
  // textLength fits the words into 84 of the 85.08 units whatever the font's own widths. On screen
  // the picture is 85.08 × 1.5 = 127.62 wide and 24 high.
  return (
    <Svg testID={testID} width={85.08 * SCALE} height={16 * SCALE} viewBox="0 0 85.08 16">
      <Gradient id={gradient} />
      <SvgText
        x={42.54}
        y={12}
        textAnchor="middle"
        fontSize={11}
        textLength={84}
        lengthAdjust="spacingAndGlyphs"
        fontFamily={fonts.myanmarBold}
        fontWeight="700"
        fill={`url(#${gradient})`}
      >
        {t('create_account_btn')}
      </SvgText>
    </Svg>
  );
}
