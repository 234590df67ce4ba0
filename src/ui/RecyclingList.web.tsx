import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';

import { SkeletonRows } from './LoadStates';

// On the web the list's code is a file of its own, fetched with the first screen that shows a
// long list, so it stays out of the first download.
const LazyFlashList = lazy(async () => {
  const { FlashList: List } = await import('@shopify/flash-list');
  return { default: List as ComponentType<FlashListProps<unknown>> };
});

export function FlashList<T>(props: FlashListProps<T>) {
  return (
    // Rows of grey shapes until the list's code has arrived, never a blank area.
    <Suspense fallback={<SkeletonRows testID={`${props.testID ?? 'list'}-code-loading`} />}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
