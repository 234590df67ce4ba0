import { useCallback } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { a11yLabel } from '@/ui/a11yLabels';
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

export default ViberButton;
