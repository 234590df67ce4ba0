import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getLocale } from '@/i18n';
import type { InfoPage } from '@/api/records/account';

interface PageQuery {
  data?: InfoPage;
  isError: boolean;
  error?: unknown;
  refetch: () => unknown;
}

type PageQueryHook = (locale: string, options: { refetchOnMountOrArgChange: boolean }) => PageQuery;

/**
 * The page's HTML in the current language. The page is asked for on every opening, even when an
 * earlier visit left it cached, and again on each return to the screen; a page kept in another
 * language is never shown.
 */
export function useInfoPage(usePageQuery: PageQueryHook) {
  const query = usePageQuery(getLocale(), { refetchOnMountOrArgChange: true });
  const { refetch } = query;
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // Opening sends the request already; later focuses ask again.
      if (opened.current) refetch();
      opened.current = true;
    }, [refetch]),
  );
  const html = query.data?.html ?? undefined;
  return {
    html,
    /** True until the first answer (or failure) has arrived. */
    loading: query.data === undefined && !query.isError,
    failed: query.data === undefined && query.isError,
    error: query.error,
    retry: refetch,
  };
}
