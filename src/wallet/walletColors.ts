// Fixed colours of the transaction row and its status pill.

export const walletColors = {
  depositAmount: '#24E365',
  withdrawAmount: '#F20057',
  pendingRing: ['#DFB228', '#B99012'] as const,
  successRing: ['#2BD832', '#0FB720'] as const,
  rejectedRing: ['#D8322B', '#B7200F'] as const,
  /** A status the app does not know: a neutral grey ring. */
  unknownRing: ['#9F9CA1', '#5E5A63'] as const,
  tagInside: '#1A1320',
  boxBrown: '#8A5A2B',
  boxBrownDark: '#5E3B1A',
  boxGrey: '#B5B1BA',
  boxGreyDark: '#6F6B75',
  boxGold: '#F2C230',
  divider: 'rgba(223, 223, 223, 0.2)',
  screenshotGrey: '#3A3242',
} as const;
