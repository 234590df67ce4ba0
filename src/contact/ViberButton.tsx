import { useCallback } from 'react';

import { a11yLabel } from '@/i18n';
import { useAppDispatch } from '@/core/store/hooks';
import { DraggableFloatingButton } from './DraggableFloatingButton';
import { openViber } from './viberSlice';

/** The floating Viber button of the dashboard: a press opens a chat with the support number. */
export function ViberButton() {
  const dispatch = useAppDispatch();
  const contact = useCallback(() => {
    dispatch(openViber());
  }, [dispatch]);
  return <DraggableFloatingButton onPress={contact} accessibilityLabel={a11yLabel('viber')} />;
}
