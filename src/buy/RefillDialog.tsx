/* Filling the cart from earlier numbers: the busy overlay while it runs, then the cart, or a
   dialog that says which numbers were refused (and why) or why nothing could be added. */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/app/store';
import { BUY_SAVE_SCREEN } from '@/core/navigation/routes';
import type { AppNavigation } from '@/core/navigation/types';
import { useAppDispatch } from '@/core/store/hooks';
import { t } from '@/i18n';
import { AlertDialog } from '@/ui';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { refillCart, type RefillItem } from './refill';

interface Notice {
  title: string;
  description: string;
  /** Whether the cart has something to show. */
  openCart: boolean;
}

/** `refill(items)` fills the cart and opens it; `dialog` is drawn by the screen that uses it. */
export function useRefill() {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const navigation = useNavigation<AppNavigation>();
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  useMirrorLoading(busy, { fromFirstRequest: true });

  async function refill(items: readonly RefillItem[]) {
    if (busy) return;
    setBusy(true);
    let outcome;
    try {
      outcome = await refillCart(dispatch, store.getState, items);
    } finally {
      setBusy(false);
    }
    if (outcome.kind === 'failed') {
      setNotice({
        title: t('refill_failed_title'),
        description: t('load_failed'),
        openCart: false,
      });
    } else if (outcome.kind === 'no-game') {
      setNotice({
        title: t('refill_failed_title'),
        description: t('refill_no_game'),
        openCart: false,
      });
    } else if (outcome.refused.length > 0) {
      setNotice({
        title: t('refill_refused_title', { count: outcome.refused.length }),
        description: outcome.refused.join('\n'),
        openCart: outcome.added > 0,
      });
    } else {
      navigation.navigate(BUY_SAVE_SCREEN);
    }
  }

  const close = (open: boolean) => {
    setNotice(null);
    if (open) navigation.navigate(BUY_SAVE_SCREEN);
  };
  const dialog = (
    <AlertDialog
      testID="refill-dialog"
      visible={notice !== null}
      title={notice?.title}
      description={notice?.description}
      onDismiss={() => close(false)}
      actions={
        notice?.openCart
          ? [
              { title: t('close'), testID: 'refill-dialog-close', onPress: () => close(false) },
              {
                title: t('refill_open_cart'),
                testID: 'refill-dialog-cart',
                onPress: () => close(true),
              },
            ]
          : [{ title: t('close'), testID: 'refill-dialog-close', onPress: () => close(false) }]
      }
    />
  );
  return { refill, busy, dialog };
}
