export interface TextFace {
  fontFamily?: string;
  fontSize: number;
  fontWeight?: string | number;
  letterSpacing?: number;
}

/**
 * The width `text` takes on one line in `face`, when the platform can tell it without laying the
 * text out; null otherwise, and the caller measures an unseen copy instead. The phones cannot.
 */
export function measureTextWidth(_text: string, _face: TextFace): number | null {
  return null;
}
