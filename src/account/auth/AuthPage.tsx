import type { ReactNode } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import type { FormFieldSpec } from '@/ui/FormPage';
import { PhoneField } from '@/ui/PhoneField';
import { colors } from '@/ui/theme';

/** What every field of the sign-in forms shares: the text is taken as typed. */
export const FIELD_PROPS = { autoCapitalize: 'none', autoCorrect: false } as const;

const PHONE_INPUT = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoComplete: 'tel',
} as const;

type FieldExtras<T extends FieldValues> = Partial<Omit<FormFieldSpec<T>, 'name' | 'testID'>>;

function authField<T extends FieldValues>(
  name: FieldPath<T>,
  testID: string,
  base: Omit<FormFieldSpec<T>, 'name' | 'testID'>,
  extras: FieldExtras<T>,
): FormFieldSpec<T> {
  return { name, testID, ...base, ...FIELD_PROPS, ...extras };
}

/** The phone number field of the sign-in and registration forms. */
export function phoneField<T extends FieldValues>(
  name: FieldPath<T>,
  testID: string,
  extras: FieldExtras<T> = {},
): FormFieldSpec<T> {
  const base = { label: t('phone_number_placeholder'), Component: PhoneField } as const;
  return authField(name, testID, { ...base, ...PHONE_INPUT }, extras);
}

/** The password field of the sign-in and registration forms. */
export function passwordField<T extends FieldValues>(
  name: FieldPath<T>,
  testID: string,
  extras: FieldExtras<T> = {},
): FormFieldSpec<T> {
  return authField(
    name,
    testID,
    { label: t('password_placeholder'), secureTextEntry: true },
    extras,
  );
}

/** The page of a sign-in form: a scrolling column the keyboard does not cover, and its dialog. */
export function AuthPage({
  testID,
  children,
  dialog,
}: {
  testID: string;
  children: ReactNode;
  dialog: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}
      >
        {children}
      </ScrollView>
      {dialog}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  scroll: { flexGrow: 1 },
});
