import { useCallback, useRef, useState } from 'react';

import { apiSlice, useGetNotificationsQuery } from '@/api/apiSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { useRefetchOnFocus } from './useRefetchOnFocus';

const refetchNow = { subscribe: false, forceRefetch: true } as const;

/**
 * The notification pages: page 1 on every focus (its reply replaces the list), then one more page
 * each time the list's end comes near, up to the reply's last page and never while a page is
 * loading. A page that failed to load is asked for again by the next load-more step.
 */
export function useNotificationPages() {
  const dispatch = useAppDispatch();
  const [page, setPage] = useState(1);
  const asked = useRef(1);
  const query = useGetNotificationsQuery({ page });
  const keep = useRef(false);

  useRefetchOnFocus(() => {
    if (keep.current) {
      keep.current = false;
      return;
    }
    asked.current = 1;
    setPage(1);
    dispatch(apiSlice.endpoints.getNotifications.initiate({ page: 1 }, refetchNow));
  });

  const reply = query.data;
  const lastPage = reply?.meta.last_page ?? 1;
  const { isFetching, isError, refetch } = query;
  const held = reply !== undefined;

  function loadMore() {
    // A page asked for but not drawn yet counts as loading.
    if (!held || isFetching || asked.current !== page) return;
    if (isError && page > 1) {
      refetch();
      return;
    }
    if (page >= lastPage) return;
    asked.current = page + 1;
    setPage(page + 1);
  }

  /** Page 1 asked for afresh, after a first load that failed. */
  function retry() {
    asked.current = 1;
    setPage(1);
    dispatch(apiSlice.endpoints.getNotifications.initiate({ page: 1 }, refetchNow));
  }

  return {
    notifications: reply ? reply.data : null,
    page,
    isFetching,
    /** No reply is held and the last request failed. */
    failed: !held && isError && !isFetching,
    loadMore,
    retry,
    /** The next focus (back from a message opened) keeps the pages as they are. */
    keepOnReturn: useCallback(() => {
      keep.current = true;
    }, []),
  };
}
