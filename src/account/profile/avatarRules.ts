// The avatar catalogue: groups flattened into one list, and the level locks.

export interface AvatarTile {
  id: number | string;
  image_url: string;
  level_id: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The avatars of the first group in their order, then those of the second, and so on. */
export function flattenAvatars(groups: unknown): AvatarTile[] {
  if (!Array.isArray(groups)) return [];
  const tiles: AvatarTile[] = [];
  for (const group of groups) {
    const avatars = isRecord(group) ? group.avatars : undefined;
    if (!Array.isArray(avatars)) continue;
    for (const avatar of avatars) {
      if (!isRecord(avatar)) continue;
      const id = avatar.id;
      if (typeof id !== 'number' && typeof id !== 'string') continue;
      tiles.push({
        id,
        image_url: typeof avatar.image_url === 'string' ? avatar.image_url : '',
        level_id: Number(avatar.level_id),
      });
    }
  }
  return tiles;
}

/** The user's level: the whole number at the start of the value, or null when there is none. */
export function userLevel(level: unknown): number | null {
  if (typeof level !== 'number' && typeof level !== 'string') return null;
  const value = Number.parseInt(String(level).trim(), 10);
  return Number.isFinite(value) ? value : null;
}

/** Locked: above the user's level. A level that cannot be read locks nothing. */
export function isLocked(tile: AvatarTile, level: number | null): boolean {
  if (level === null) return false;
  return Number.isFinite(tile.level_id) && tile.level_id > level;
}
