/* Colours of the draws pictures and rows that the shared theme does not name. */
export const drawColors = {
  /** The violet end of the plates' outlines and gradients. */
  violet: '#5B2BC4',
  /** The dark fill of the title plates. */
  plateDark: '#1A1222',
  /** Top of the countdown panel's vertical gradient. */
  panelTop: '#2E2438',
  /** Divider between the rows of one winners card. */
  winnerDivider: '#534D5A',
} as const;
