// The level locks of the avatar catalogue.
import type { AvatarTile } from '@/api/records/account';

/** Locked: above the user's level. A level that cannot be read locks nothing. */
export function isLocked(tile: AvatarTile, level: number | null): boolean {
  if (level === null || tile.level_id === null) return false;
  return tile.level_id > level;
}
