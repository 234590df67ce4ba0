/*
 * Shows the store's pending error in an alert and clears it there on Close or dismissal, keeping
 * no state of its own.
 */
import { useCallback } from 'react';

import { t } from '@/i18n';
import { AlertDialog } from '@/ui/AlertDialog';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { MAINTENANCE_ERROR, selectError, selectErrorText, setError } from './errorSlice';

/** The one dialog that shows the pending global error (maintenance has its own screen). */
export function GlobalErrorDialog() {
  const error = useAppSelector(selectError);
  const text = useAppSelector(selectErrorText);
  const dispatch = useAppDispatch();
  const close = useCallback(() => {
    dispatch(setError(null));
  }, [dispatch]);
  // Visibility goes by the error and its type, not by `text`: a 422 without a message has the text
  // '' and must still show, while maintenance has text and must not.
  const visible = error !== null && error.type !== MAINTENANCE_ERROR;
  return (
    <AlertDialog
      testID="global-error-dialog"
      visible={visible}
      title={t('error')}
      description={text ?? ''}
      actions={[{ title: t('dialog_close'), onPress: close }]}
      onDismiss={close}
    />
  );
}
