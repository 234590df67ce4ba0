import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the platform keyboard is shown, following its shown and hidden events. */
export function useKeyboardShow(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible?.() ?? false);
  useEffect(() => {
    const onShow = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const onHide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return shown;
}
