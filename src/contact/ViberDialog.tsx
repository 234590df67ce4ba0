import { useState } from 'react';
import { Modal, View } from 'react-native';

import { copyText } from '@/ui/copyText';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { AlertDialog, type AlertAction } from '@/ui/AlertDialog';
import { dialogStyles } from '@/ui/dialogStyles';
import { Spinner } from '@/ui/LoadStates';
import { dismissViberError, selectViberPhone, selectViberStatus } from './viberSlice';

/**
 * Drawn once at the root, above every screen: a spinner while Viber is being opened, and a
 * dialog with the support number when the phone could not open it.
 */
export function ViberDialog() {
  const dispatch = useAppDispatch();
  const status = useAppSelector(selectViberStatus);
  const phone = useAppSelector(selectViberPhone);

  const [copied, setCopied] = useState(false);
  const number = (phone ?? '').trim();
  const rejected = status === 'rejected';
  // Only Close ends the dialog: the next one starts uncopied.
  const close = () => {
    setCopied(false);
    dispatch(dismissViberError());
  };
  const copy = () => {
    copyText(number).then(
      () => setCopied(true),
      () => undefined,
    );
  };
  // Where Viber cannot be opened, the number can be taken along to another way of calling.
  const actions: AlertAction[] = number
    ? [
        { title: copied ? t('copied') : t('copy'), onPress: copy, testID: 'viber-dialog-copy' },
        { title: t('close'), onPress: close, testID: 'viber-dialog-close' },
      ]
    : [{ title: t('close'), onPress: close, testID: 'viber-dialog-close' }];

  // Both layers stay mounted and only change their visibility: a layer mounted anew would be
  // put above the global error dialog, which must stay on top. The system back action does not
  // close the dialog; only Close does.
  return (
    <>
      <Modal
        transparent
        visible={status === 'pending'}
        animationType="fade"
        statusBarTranslucent
        onRequestClose={ignoreBack}
      >
        <PendingBox />
      </Modal>
      <AlertDialog
        testID="viber-dialog"
        visible={rejected}
        title={t('viber_dialog_title')}
        description={contactText(phone)}
        actions={actions}
      />
    </>
  );
}

/** The spinner over the dimmed window, drawn only while the contact is on its way. */
function PendingBox() {
  return (
    <View testID="viber-pending" style={dialogStyles.backdrop}>
      <View style={dialogStyles.busyBox}>
        <Spinner />
      </View>
    </View>
  );
}

/**
 * The sentence with the support number, or the unavailable notice when there is none (in place of
 * "contact us at .").
 */
export function contactText(phone: string | null | undefined): string {
  const number = (phone ?? '').trim();
  return number
    ? t('viber_dialog_description', { phone_number: number })
    : t('viber_number_unavailable');
}

function ignoreBack() {}
