import { lazyStyles } from './lazyStyles';
import { colors } from './theme';

/** What every dialog and overlay stands on: the dimmed page, its box in the middle. */
export const dialogStyles = lazyStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** The white box of a spinner that waits above the page. */
  busyBox: { backgroundColor: colors.white, borderRadius: 20, padding: 35 },
}));
