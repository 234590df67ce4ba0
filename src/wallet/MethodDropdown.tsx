/*
 * Draws a field with the label of the chosen option and, when pressed, a modal sheet listing the
 * options. The choice itself belongs to the parent: it comes in as value and goes out through
 * onChange, while the component keeps just whether the sheet is open. The type parameter ties
 * value, options and callback to the same set of strings.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from '@/ui/svg';

import { colors, PRESSED_OPACITY, ThemeText } from '@/ui';

export interface DropdownOption<T extends string> {
  label: string;
  /**
   * Serves as the React key and as part of the option's test id, so values must be unique within
   * one list.
   */
  value: T;
}

export interface MethodDropdownProps<T extends string> {
  value: T;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  accessibilityLabel: string;
  /**
   * Falls back to "dropdown". Options build their ids from it, as in "dropdown-option-" followed
   * by the value, so two dropdowns on one screen need different ids to be told apart.
   */
  testID?: string;
}

/** A drop-down choice on the input background with a white arrow; the list opens in a sheet. */
export function MethodDropdown<T extends string>({
  value,
  options,
  onChange,
  accessibilityLabel,
  testID = 'dropdown',
}: MethodDropdownProps<T>) {
  // Pressing the backdrop or the system's request to close only resets this flag; onChange is not
  // called and the choice stays.
  const [open, setOpen] = useState(false);
  // Undefined when value matches no option. The field and its accessibility value then show an
  // empty text instead of failing.
  const current = options.find((option) => option.value === value);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: current?.label ?? '' }}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.field, pressed ? styles.pressed : null]}
      >
        <ThemeText weight="semi-bold" style={styles.value}>
          {current?.label ?? ''}
        </ThemeText>
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path
            d="M2 5 L7 10 L12 5"
            stroke={colors.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.sheet} accessibilityRole="menu">
            {options.map((option) => (
              <Pressable
                key={option.value}
                testID={`${testID}-option-${option.value}`}
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: option.value === value }}
                onPress={() => {
                  // Closes the sheet before reporting the choice. There is no check against the
                  // current value, so picking the selected option again calls onChange too, and
                  // the parent must accept a repeat.
                  setOpen(false);
                  onChange(option.value);
                }}
                style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
              >
                <ThemeText weight={option.value === value ? 'bold' : undefined}>
                  {option.label}
                </ThemeText>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The border has the same colour as the field's background, so it takes up space without showing
 * as a line.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.accentColor,
    backgroundColor: colors.accentColor,
    paddingHorizontal: 16,
    paddingVertical: 15,
  },
  value: { fontSize: 16 },
  pressed: { opacity: PRESSED_OPACITY },
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    justifyContent: 'center',
    padding: 32,
  },
  sheet: { backgroundColor: colors.accentColor, borderRadius: 12, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
