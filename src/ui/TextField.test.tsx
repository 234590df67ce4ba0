/*
 * Checks that a placeholder too wide for its field is drawn smaller, first through the sizing
 * function alone and then through rendered fields. The tests send the layout events by hand: the
 * field's width gives the room, and the hidden copy's width gives the natural text width. The
 * platform's own measuring is mocked to return null, so the hidden copy is used except where a
 * test sets a width.
 */
import {
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhoneField } from './PhoneField';
import { fittedPlaceholderSize, MIN_PLACEHOLDER_SIZE, TextField } from './TextField';
import { measureTextWidth } from './textWidth';

// Null makes `TextField` draw its measuring copy, which `lay` depends on.
jest.mock('./textWidth', () => ({ measureTextWidth: jest.fn(() => null) }));
// A return value set in one test outlasts it, and a width left behind would remove the copy from
// later tests.
afterEach(() => jest.mocked(measureTextWidth).mockReturnValue(null));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } });
const fontSize = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize as number;

/** Lays the field out `fieldWidth` wide and its placeholder at its natural `textWidth`. */
async function lay(testID: string, fieldWidth: number, textWidth: number) {
  await fireEvent(screen.getByTestId(testID), 'layout', layout(fieldWidth));
  // The copy sits in a subtree hidden from assistive technology, which the query skips without
  // this option.
  const measure = screen.getByTestId(`${testID}-placeholder-measure`, {
    includeHiddenElements: true,
  });
  await fireEvent(measure, 'layout', layout(textWidth));
}

describe('fittedPlaceholderSize', () => {
  // With 246 of room one pixel is held back as slack: 16 × 245 / 271 = 14.46, floored to 14. For a
  // width of 2000 the sum gives 1.96, so the minimum of 10 takes over.
  it.each([
    // size, room, natural width, fitted size
    [16, 246, 200, 16],
    [16, 246, 246, 16],
    [16, 246, 271, 14], // 110 % system text size over a placeholder that just fits at 100 %
    [16, 246, 364, 10],
    [16, 246, 2000, MIN_PLACEHOLDER_SIZE],
    [16, 0, 364, 16], // not laid out yet
  ])('%p in %p for a text %p wide gives %p', (size, room, width, fitted) => {
    const result = fittedPlaceholderSize(size, room, width);
    expect(result).toBe(fitted);
    // At the minimum size the text may still be too wide (2000 × 10 / 16 = 1250 for 246), so the
    // fit is checked only above it.
    if (room > 0 && result > MIN_PLACEHOLDER_SIZE)
      expect((width * result) / size).toBeLessThanOrEqual(room);
  });
});

describe('TextField', () => {
  it('draws a placeholder wider than its room smaller instead of cutting it', async () => {
    await render(<TextField testID="field" placeholder="ငွေလွှဲခဲ့သော ဖုန်းနံပါတ် ထည့်ပါ" />);
    expect(fontSize('field')).toBe(16);
    // 280 wide less 2 × (16 padding + 1 border) leaves 246 for a text 271 wide.
    await lay('field', 280, 271);
    expect(fontSize('field')).toBe(14);
    // Widened again (turned to landscape), it goes back to its own size.
    await fireEvent(screen.getByTestId('field'), 'layout', layout(400));
    // 400 less 34 leaves 366 for 271. The copy needs no new layout event, because it is drawn at
    // the unfitted size and its width still holds.
    expect(fontSize('field')).toBe(16);
  });

  it('keeps the typed text at its own size', async () => {
    await render(<TextField testID="field" placeholder="a long placeholder" value="0979" />);
    await lay('field', 280, 600);
    // A value hides the placeholder, so its 600 of width must not shrink what was typed.
    expect(fontSize('field')).toBe(16);
  });

  it('counts the phone field\u2019s "09" room and a caller\u2019s font size', async () => {
    await render(
      <PhoneField testID="phone" placeholder="a long placeholder" style={{ fontSize: 20 }} />,
    );
    // 300 less 45 on the left and 17 on the right leaves 238 for 260: 20 × 237 / 260 = 18.2.
    await lay('phone', 300, 260);
    expect(fontSize('phone')).toBe(18);
  });

  it('fits the placeholder to a width the platform tells, with no measuring copy', async () => {
    // Set before rendering, since the field asks for the width while it draws.
    jest.mocked(measureTextWidth).mockReturnValue(271);
    await render(<TextField testID="field" placeholder="ငွေလွှဲခဲ့သော ဖုန်းနံပါတ် ထည့်ပါ" />);
    expect(
      screen.queryByTestId('field-placeholder-measure', { includeHiddenElements: true }),
    ).toBeNull();
    // The width is asked for at the unfitted 16; the fitted size is worked out from it.
    expect(jest.mocked(measureTextWidth)).toHaveBeenCalledWith(
      'ငွေလွှဲခဲ့သော ဖုန်းနံပါတ် ထည့်ပါ',
      expect.objectContaining({ fontSize: 16 }),
    );
    await fireEvent(screen.getByTestId('field'), 'layout', layout(280));
    expect(fontSize('field')).toBe(14);
  });

  it('keeps the unseen measuring copy away from screen readers', async () => {
    await render(<TextField testID="field" placeholder="Enter Name" />);
    expect(screen.queryByText('Enter Name')).toBeNull();
    expect(screen.getByPlaceholderText('Enter Name')).toBeTruthy();
  });
});
