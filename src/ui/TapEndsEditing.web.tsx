import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TapEndsEditingProps } from './TapEndsEditing';

export type { TapEndsEditingProps } from './TapEndsEditing';

function isTextField(node: Element | null): node is HTMLElement {
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
}

/**
 * While a text field inside is being edited, a tap elsewhere inside only ends the editing: the
 * field loses the focus and the click that follows the press is stopped before any control sees
 * it. (The browser has no keyboard to close; this is what a phone's scroll view does.)
 */
export function TapEndsEditing({ children, style, testID }: TapEndsEditingProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let endedEditing = false;
    const onPointerDown = (event: Event) => {
      const active = document.activeElement;
      const target = event.target instanceof Node ? event.target : null;
      endedEditing = isTextField(active) && node.contains(active) && !active.contains(target);
      if (endedEditing) (active as HTMLElement).blur();
    };
    const onClick = (event: Event) => {
      if (!endedEditing) return;
      endedEditing = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, []);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
