/*
 * Draws one message, picked by the route's id out of the first page of notifications in the query
 * cache. The selector reads that page from the store, and the query hook sends a request only when
 * the page is not there; its reply lands in the same cache entry, so the selector then finds it. A
 * page that is held but lacks the id sends the player to the list, while a failed request leaves a
 * retry on screen.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HtmlContent } from '@/ui/html/HtmlContent';
import { apiSlice, useGetNotificationsQuery } from '@/api/apiSlice';
import { MAIN_SCREEN, NOTIFICATION_SCREEN } from '@/core/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { colors, formatDateTime, LoadFailure, PRESSED_OPACITY, Spinner, ThemeText } from '@/ui';
import { CategoryLogo } from './pictures';
import { textOf } from '@/api/records/wire';

/**
 * Built once, outside the component, because each call to select makes a new memoized selector.
 * Its argument has to match the one given to the query hook below: the cache entry is keyed by the
 * argument, so a different one would leave the selector waiting on an entry that is never filled.
 */
const selectNotifications = apiSlice.endpoints.getNotifications.select({ page: 1 });

/**
 * One message in full, its body drawn from HTML; its id is in the address. It is read from the
 * list the notifications tab holds; opened afresh (a reload, a link), it asks for the first page
 * itself, and a message not on it gives way to the list.
 */
export function NotificationDetailScreen() {
  const navigation = useNavigation();
  // Route params come from an address as well as from the list, so the id is taken as unknown and
  // turned into text before it is compared.
  const params = useRoute().params as { id?: unknown } | undefined;
  const id = textOf(params?.id);
  const { width } = useWindowDimensions();
  const reply = useAppSelector((state) => selectNotifications(state).data);
  // Undefined until the first page has arrived, so this is false both while it loads and after a
  // first load that failed. Once it is true the hook below is skipped and asks for nothing.
  const held = reply !== undefined;
  const query = useGetNotificationsQuery({ page: 1 }, { skip: held });
  const notification = reply?.data.find((item) => item.id === id) ?? null;
  // The check on held matters: while the page is loading the message is null too, and without it
  // the screen would leave for the list on its first render.
  const missing = held && notification === null;

  // popTo returns to the main screen if it is already in the stack and otherwise puts it in place
  // of this one, so it also works when the message was opened by its address with nothing beneath
  // it.
  const toList = useCallback(() => {
    navigation.dispatch(StackActions.popTo(MAIN_SCREEN, { screen: NOTIFICATION_SCREEN }));
  }, [navigation]);
  // From the list there is a screen to go back to, and going back keeps it as it was. Opened by
  // its address there is none, so the list is opened instead.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else toList();
  }, [navigation, toList]);

  // Navigating changes the navigator's state, which must not happen during a render, so it waits
  // for this effect.
  useEffect(() => {
    if (missing) toList();
  }, [missing, toList]);

  // A message without a body gives an empty text here, and the scroll view below then stays empty
  // instead of mounting the HTML renderer.
  const body = notification?.body ?? '';
  // The message wins over any state of the request. Without it, a failure shows only when no
  // request is running, so pressing retry brings the spinner back. The HTML is laid out at the
  // window's width less 40: at 390 wide it gets 350.
  return (
    <SafeAreaView style={styles.detail} testID="notification-detail">
      {notification ? (
        <>
          <View style={styles.detailHeader}>
            <View
              style={styles.icon}
              testID={`category-${notification.notification_category || 'none'}`}
            >
              <CategoryLogo category={notification.notification_category} />
            </View>
            <View style={styles.rowText}>
              <ThemeText>{notification.title}</ThemeText>
              <ThemeText style={styles.date}>{formatDateTime(notification.created_at)}</ThemeText>
            </View>
            <CloseButton onPress={close} />
          </View>
          <ScrollView contentContainerStyle={styles.detailBody} testID="notification-body">
            {body ? <HtmlContent html={body} contentWidth={width - 40} /> : null}
          </ScrollView>
        </>
      ) : (
        <View style={styles.waiting}>
          <View style={styles.closeRow}>
            <CloseButton onPress={close} />
          </View>
          {query.isError && !query.isFetching ? (
            <LoadFailure testID="notification-detail-failure" onRetry={() => query.refetch()} />
          ) : (
            <Spinner testID="notification-detail-loading" />
          )}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Stands in both the message's header and the waiting view, so the player can leave while the page
 * loads or after it has failed.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="notification-close"
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={onPress}
      style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
    >
      <Icon name="close-outline" size={22} color={colors.white} />
    </Pressable>
  );
}

/**
 * The body's horizontal padding of 20 on each side is the 40 taken off the content width above, so
 * the two must change together.
 */
const styles = StyleSheet.create({
  // A thumb's square around the 22 cross, taking no more room than the cross.
  close: { width: 44, height: 44, margin: -11, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { width: 24, height: 24 },
  rowText: { flex: 1 },
  date: { fontSize: 11, color: colors.dateText, marginTop: 2 },
  detail: { flex: 1, backgroundColor: colors.primaryBlackColor },
  detailHeader: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  detailBody: { paddingHorizontal: 20, paddingBottom: 32 },
  waiting: { flex: 1 },
  closeRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
