import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { notePress, useSettling } from './useSettling';

// Every pointer click anywhere on the page is noted (dialogs included); a click made with the
// keyboard (detail 0) has no spot and is left alone.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'click',
    (event) => {
      if (event.detail > 0) notePress(event.clientX, event.clientY);
    },
    true,
  );
}

/**
 * Wraps every stacked screen: a click that repeats, on the same spot, the click that brought the
 * screen a moment ago is stopped on its way down, so no control of the screen sees it (the web's
 * presses are clicks, not responder touches).
 */
export function SettlingScreen({ children }: { children: ReactNode }) {
  const settling = useSettling();
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onClick = (event: MouseEvent) => {
      if (event.detail === 0) {
        settling.end();
        return;
      }
      if (!settling.dropPress(event.clientX, event.clientY)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const end = () => settling.end();
    node.addEventListener('click', onClick, true);
    // Typing in a field is doing something else on the screen.
    node.addEventListener('input', end, true);
    node.addEventListener('keydown', end, true);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('input', end, true);
      node.removeEventListener('keydown', end, true);
    };
  }, [settling]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
