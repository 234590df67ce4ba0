import { memo, useCallback, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { FlashList } from '@/ui/RecyclingList';
import { HtmlContent } from '@/account/info/HtmlContent';
import { t } from '@/i18n';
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
import { textOf } from './records';
import type { AppNotification } from '@/api/records/draws';
import { useNotificationPages } from './useNotificationPages';

function CategoryPicture({ category }: { category: unknown }) {
  return (
    <View style={styles.icon} testID={`category-${textOf(category) || 'none'}`}>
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
  onPress: (notification: AppNotification) => void;
}) {
  const title = textOf(notification.title);
  const date = formatDateTime(textOf(notification.created_at));
  return (
    <Pressable
      testID={`notification-${textOf(notification.id)}`}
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

/** The full-screen view of one message, its body drawn from HTML. */
export function NotificationDetailModel({
  notification,
  onDismiss,
}: {
  notification: AppNotification | null;
  onDismiss: () => void;
}) {
  const { width } = useWindowDimensions();
  const body = textOf(notification?.body);
  return (
    <Modal
      visible={notification !== null}
      animationType="slide"
      onRequestClose={onDismiss}
      presentationStyle="fullScreen"
    >
      <SafeAreaView style={styles.detail} testID="notification-detail">
        {notification ? (
          <>
            <View style={styles.detailHeader}>
              <CategoryPicture category={notification.notification_category} />
              <View style={styles.rowText}>
                <ThemeText>{textOf(notification.title)}</ThemeText>
                <ThemeText style={styles.date}>
                  {formatDateTime(textOf(notification.created_at))}
                </ThemeText>
              </View>
              <Pressable
                testID="notification-close"
                accessibilityRole="button"
                accessibilityLabel={t('close')}
                onPress={onDismiss}
                style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
              >
                <Icon name="close-outline" size={22} color={colors.white} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.detailBody} testID="notification-body">
              {body ? <HtmlContent html={body} contentWidth={width - 40} /> : null}
            </ScrollView>
          </>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

function notificationKey(item: AppNotification): string {
  return textOf(item.id);
}

/** The player's messages, page by page, each opening in a full-screen view. */
export function NotificationScreen() {
  const { notifications, isFetching, failed, loadMore, retry } = useNotificationPages();
  const [opened, setOpened] = useState<AppNotification | null>(null);

  const open = useCallback((notification: AppNotification) => setOpened(notification), []);
  const close = useCallback(() => setOpened(null), []);
  // One renderItem for the screen's life: a page arriving draws its own rows, not the others.
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => (
      <NotificationItem notification={item} onPress={open} />
    ),
    [open],
  );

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
          isFetching ? null : <EmptyText testID="notifications-empty" text="No Data" />
        }
        ListFooterComponent={
          isFetching ? <Spinner style={styles.footer} testID="notifications-loading" /> : null
        }
      />
      <NotificationDetailModel notification={opened} onDismiss={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A thumb's square around the 22 cross, taking no more room than the cross.
  close: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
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
  detail: { flex: 1, backgroundColor: colors.primaryBlackColor },
  detailHeader: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  detailBody: { paddingHorizontal: 20, paddingBottom: 32 },
});

export default NotificationScreen;
