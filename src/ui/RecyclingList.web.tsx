import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';

// On the web the list's code is a file of its own, fetched with the first screen that shows a
// long list, so it stays out of the first download.
const LazyFlashList = lazy(async () => {
  const { FlashList: List } = await import('@shopify/flash-list');
  return { default: List as ComponentType<FlashListProps<unknown>> };
});

export function FlashList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
