import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppDispatch } from '@/core/store/hooks';
import { setDisabled } from './errorSlice';

/**
 * Suppresses the global error dialog while the calling screen has focus (maintenance still gets
 * through): the screen shows failures of its own calls itself.
 */
export function useDisableGlobalError(): void {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setDisabled(true));
      return () => {
        dispatch(setDisabled(false));
      };
    }, [dispatch]),
  );
}
