// What every reader of a reply starts from: members may be missing, null, or numbers sent as
// text. These give the app's own values; anything of the wrong kind reads as missing.

/** A wire object with members of any kind. */
export type WireRecord = Record<string, unknown>;

/** A member as text: numbers become their decimal text; anything else gives "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A list member, or an empty list when it is anything else. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** An object member, or null. */
export function recordOf<T extends object = WireRecord>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The object members of a list member; the others are left out. */
export function recordsOf<T extends object = WireRecord>(value: unknown): T[] {
  return listOf(value).filter((entry): entry is T => recordOf(entry) !== null);
}

/** A date-time member as text; a time value (milliseconds) becomes its ISO text. */
export function dateTextOf(value: unknown): string {
  if (typeof value === 'number') {
    const date = new Date(value);
    return Number.isFinite(value) && !Number.isNaN(date.getTime()) ? date.toISOString() : '';
  }
  return textOf(value);
}

/** A number member, also when sent as text; null when it is not a finite number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim().replace(/,/g, ''));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The `data` member of a reply envelope (undefined when the reply is not an object). */
export function dataOf(reply: unknown): unknown {
  return recordOf(reply)?.data;
}

/** The members of an object member; none when it is anything else. */
export function membersOf(value: unknown): WireRecord {
  return recordOf(value) ?? {};
}

/** A text as it came (untrimmed); null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text or a number that is not blank, as trimmed text; null for anything else. */
export function someText(value: unknown): string | null {
  return textOf(value) || null;
}

/** An id a later request can name, as text: a finite number or a text; null otherwise. */
export function idOf(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' ? value : null;
}

/** The page numbers of a paged reply: its last page is 1 when it does not read. */
export type PageMeta = {
  last_page: number;
  current_page?: number;
};

export function pageMetaOf(reply: unknown): PageMeta {
  const meta = recordOf(recordOf(reply)?.meta);
  const current = numberOf(meta?.current_page);
  return {
    last_page: numberOf(meta?.last_page) ?? 1,
    ...(current === null ? {} : { current_page: current }),
  };
}
