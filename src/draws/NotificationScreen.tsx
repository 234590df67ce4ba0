/*
 * Shows the player's messages as an endless list whose pages, loading state and failures come from
 * the useNotificationPages hook. Reaching the end of the list asks the hook for more, and the new
 * rows come back through the same array. Pressing a row tells the hook to keep its pages and then
 * opens the message by its id. Before a first page has arrived, a skeleton or a retry stands in
 * for the list.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { NOTIFICATION_DETAIL_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { FlashList } from '@/ui/RecyclingList';
import {
  colors,
  EmptyText,
  formatDateTime,
  LoadFailure,
  PRESSED_OPACITY,
  SkeletonRows,
  Spinner,
  ThemeText,
} from '@/ui';
import { CategoryLogo } from './pictures';
import type { AppNotification } from '@/api/records/draws';
import { useNotificationPages } from './useNotificationPages';

/**
 * An empty category still gives a usable test id, category-none, while the logo receives the
 * category unchanged.
 */
function CategoryPicture({ category }: { category: string }) {
  return (
    <View style={styles.icon} testID={`category-${category || 'none'}`}>
      <CategoryLogo category={category} />
    </View>
  );
}

/** One message of the list; drawn again only when its record or handler changes. */
export const NotificationItem = memo(function NotificationItem({
  notification,
  onPress,
}: {
  notification: AppNotification;
  /**
   * Takes the record as its argument so that all rows can share one function. A closure made for
   * each row would be new on each render of the screen and defeat the memo.
   */
  onPress: (notification: AppNotification) => void;
}) {
  const title = notification.title;
  const date = formatDateTime(notification.created_at);
  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <CategoryPicture category={notification.notification_category} />
      <View style={styles.rowText}>
        <ThemeText style={styles.title}>{title}</ThemeText>
        <ThemeText weight="medium" style={styles.date}>
          {date}
        </ThemeText>
      </View>
    </Pressable>
  );
});

/**
 * Ids must be unique across all the pages loaded, since the list tells its rows apart by this key.
 */
function notificationKey(item: AppNotification): string {
  return item.id;
}

/** The player's messages, page by page, each opening in a full-screen view. */
export function NotificationScreen() {
  const navigation = useNavigation<AppNavigation>();
  const { notifications, isFetching, failed, loadMore, retry, keepOnReturn } =
    useNotificationPages();

  // A message opens in a view of its own, with its id in the address; coming back from it keeps
  // the pages loaded.
  const open = useCallback(
    (notification: AppNotification) => {
      // Regaining focus normally starts the list again from page 1; this marks the coming return
      // as one that keeps the pages. It is called first, while this screen still has the focus.
      keepOnReturn();
      navigation.navigate(NOTIFICATION_DETAIL_SCREEN, { id: notification.id });
    },
    [keepOnReturn, navigation],
  );
  // One renderItem for the screen's life: a page arriving draws its own rows, not the others.
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => (
      <NotificationItem notification={item} onPress={open} />
    ),
    [open],
  );

  // Null means that no page has arrived yet; an empty array is a loaded list without messages and
  // goes on to the list below. The hooks all stand above this return, because React needs them to
  // run in the same order on each render.
  if (notifications === null) {
    return (
      <View style={styles.page}>
        {failed ? (
          <LoadFailure testID="notifications-failure" onRetry={retry} />
        ) : (
          <SkeletonRows testID="notifications-skeleton" count={8} />
        )}
      </View>
    );
  }
  // While a request runs, the footer shows the spinner and the empty text is held back, so "No
  // Data" appears only once a reply has settled it. The threshold of 0.1 asks for the next page
  // when the end is within a tenth of the list's visible height. The end can be reported again
  // during a load, so the list relies on loadMore to ignore the repeats.
  return (
    <View style={styles.page}>
      <FlashList
        testID="notification-list"
        data={notifications}
        keyExtractor={notificationKey}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={0.1}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          isFetching ? null : <EmptyText testID="notifications-empty" text={t('no_data')} />
        }
        ListFooterComponent={
          isFetching ? <Spinner style={styles.footer} testID="notifications-loading" /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.activeGameBorder,
  },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { width: 24, height: 24 },
  rowText: { flex: 1 },
  title: { fontSize: 14 },
  date: { fontSize: 11, color: colors.dateText, marginTop: 2 },
  footer: { marginVertical: 16 },
});

export default NotificationScreen;
