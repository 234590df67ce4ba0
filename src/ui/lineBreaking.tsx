// How text breaks into lines. The phones break Burmese with their own rules; the web build holds
// each Burmese word together (lineBreaking.web.tsx; both .tsx, so the bundler finds the web one).
import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** The line-breaking style of a text in `locale`. */
export function lineBreakStyle(_locale: string): TextStyle {
  return {};
}

/** An underlined link. */
export const linkUnderline: TextStyle = { textDecorationLine: 'underline' };

/** `children` of a text, each Burmese word kept on one line where the platform needs help. */
export function holdWords(children: ReactNode): ReactNode {
  return children;
}
