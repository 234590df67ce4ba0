import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { InfoPage } from '../types';

interface PageQuery {
  data?: InfoPage;
  isError: boolean;
  refetch: () => unknown;
}

/**
 * The page's HTML. The query asks on opening; each later return to the screen asks again.
 */
export function useInfoPage(query: PageQuery) {
  const { refetch } = query;
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) refetch();
      opened.current = true;
    }, [refetch]),
  );
  const html = typeof query.data?.html === 'string' ? query.data.html : undefined;
  return {
    html,
    /** True until the first answer (or failure) has arrived. */
    loading: query.data === undefined && !query.isError,
    failed: query.data === undefined && query.isError,
    retry: refetch,
  };
}
