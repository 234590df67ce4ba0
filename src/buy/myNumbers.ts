/* The numbers a player keeps: on the backend when it offers them, otherwise on this device under
   the player's id. Both follow the same rules. */
import { useCallback, useEffect, useState } from 'react';

import {
  useGetMyNumbersQuery,
  useKeepMyNumberMutation,
  useRemoveMyNumberMutation,
} from '@/api/apiSlice';
import { isNotOffered } from '@/api/optional';
import type { SavedNumber } from '@/api/records/buy';
import { selectProfile } from '@/core/session/authSlice';
import {
  numbersOwnerOf,
  readDeviceNumbers,
  writeDeviceNumbers,
} from '@/core/storage/deviceNumbers';
import { randomUuid } from '@/core/randomUuid';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { generateRoundFromNumber, getBetNumbers, ROUND_SUFFIX, SERIES_KEY } from './numberRules';
import type { RefillItem } from './refill';

export const MAX_KEPT_NUMBERS = 100;
export const MAX_LABEL_LENGTH = 30;

/** A plain number, a series (one S among four characters) or a round (four digits and R). */
export function isKeepableInput(input: string): boolean {
  return /^(\d{4}|\d{4}R|(?=[\dS]{4}$)\d*S\d*)$/.test(input);
}

/** Why `input` with `label` cannot join `list`, or null when it can. */
export function keepRefusal(
  list: readonly SavedNumber[],
  input: string,
  label: string,
): string | null {
  if (!isKeepableInput(input)) return t('my_numbers_invalid');
  if ([...label].length > MAX_LABEL_LENGTH) {
    return t('my_numbers_label_long', { max: String(MAX_LABEL_LENGTH) });
  }
  if (list.some((entry) => entry.input_number === input)) return t('my_numbers_exists');
  if (list.length >= MAX_KEPT_NUMBERS) {
    return t('my_numbers_full', { max: String(MAX_KEPT_NUMBERS) });
  }
  return null;
}

/** What the composer takes from a kept number: a round goes in as its four digits. */
export function composerInputOf(input: string): string {
  return input.endsWith(ROUND_SUFFIX) ? input.slice(0, -ROUND_SUFFIX.length) : input;
}

/** The cart items of kept numbers at the game's preset amount: series and rounds expanded. */
export function refillItemsOfKept(list: readonly SavedNumber[]): RefillItem[] {
  return list.flatMap((entry) => {
    const input = entry.input_number;
    const numbers = input.endsWith(ROUND_SUFFIX)
      ? generateRoundFromNumber(composerInputOf(input))
      : input.includes(SERIES_KEY)
        ? getBetNumbers(input)
        : [input];
    return numbers.map((bet_number) => ({
      bet_number,
      bet_amount: null,
      input_number: input,
      group: entry.id,
    }));
  });
}

/** The message of a refused keep: the backend's, or the common failure. */
function messageOf(failure: unknown): string {
  const body = (failure as { data?: { message?: unknown } } | undefined)?.data;
  return typeof body?.message === 'string' && body.message !== '' ? body.message : t('load_failed');
}

export interface MyNumbers {
  /** Where the list is kept; null until the backend has said whether it keeps them. */
  place: 'backend' | 'device' | null;
  status: 'loading' | 'failed' | 'ready';
  list: SavedNumber[];
  retry: () => void;
  /** Resolves with null when kept, or the reason it was refused. */
  keep: (input: string, label: string) => Promise<string | null>;
  remove: (id: string) => Promise<void>;
}

/** The signed-in player's kept numbers. */
export function useMyNumbers(): MyNumbers {
  const owner = numbersOwnerOf(useAppSelector(selectProfile));
  const remote = useGetMyNumbersQuery(undefined, { skip: !owner });
  const [keepRemote] = useKeepMyNumberMutation();
  const [removeRemote] = useRemoveMyNumberMutation();
  const onDevice = remote.isError && isNotOffered(remote.error);
  const [device, setDevice] = useState<{
    owner: string;
    list: SavedNumber[] | null;
    failed: boolean;
  } | null>(null);

  const load = useCallback(
    (who: string) =>
      readDeviceNumbers(who).then(
        (list) => setDevice({ owner: who, list, failed: false }),
        () => setDevice({ owner: who, list: null, failed: true }),
      ),
    [],
  );

  useEffect(() => {
    if (onDevice && owner && device?.owner !== owner) void load(owner);
  }, [onDevice, owner, device?.owner, load]);

  if (onDevice && owner) {
    // Only the signed-in player's list is ever shown.
    const mine = device?.owner === owner ? device : null;
    const list = mine?.list ?? [];
    return {
      place: 'device',
      status: mine?.failed ? 'failed' : mine?.list ? 'ready' : 'loading',
      list,
      retry: () => {
        setDevice(null);
        void load(owner);
      },
      keep: async (input, label) => {
        const current = await readDeviceNumbers(owner);
        const refusal = keepRefusal(current, input, label.trim());
        if (refusal) return refusal;
        const next = [{ id: randomUuid(), input_number: input, label: label.trim() }, ...current];
        await writeDeviceNumbers(owner, next);
        setDevice({ owner, list: next, failed: false });
        return null;
      },
      remove: async (id) => {
        const next = (await readDeviceNumbers(owner)).filter((entry) => entry.id !== id);
        await writeDeviceNumbers(owner, next);
        setDevice({ owner, list: next, failed: false });
      },
    };
  }

  const list = remote.data ?? [];
  return {
    place: remote.isSuccess ? 'backend' : null,
    status: remote.data ? 'ready' : remote.isError && !remote.isFetching ? 'failed' : 'loading',
    list,
    retry: () => void remote.refetch(),
    keep: async (input, label) => {
      const refusal = keepRefusal(list, input, label.trim());
      if (refusal) return refusal;
      const result = await keepRemote({ input_number: input, label: label.trim() });
      return 'error' in result ? messageOf(result.error) : null;
    },
    remove: async (id) => {
      await removeRemote(id);
    },
  };
}
