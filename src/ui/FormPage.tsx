import type { ComponentType, ReactNode } from 'react';
import type { Control, FieldPath, FieldValues, UseControllerProps } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AlertDialog, type AlertAction } from './AlertDialog';
import { EditText } from './EditText';
import { PrimaryButton } from './PrimaryButton';
import { colors } from './theme';

export interface FormPageProps {
  /** The fields, in a scrolling column the keyboard does not cover. */
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /** The button under the fields that sends the form. */
  submit: { testID: string; title: string; onPress: () => void; disabled?: boolean };
  /** The dialog that tells how the sending went. */
  result: {
    testID: string;
    visible: boolean;
    title: string;
    description: string;
    actions: readonly AlertAction[];
  };
}

/** A page of one form: its fields, the send button at the foot, and the dialog of the outcome. */
export function FormPage({ children, contentStyle, submit, result }: FormPageProps) {
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton
          testID={submit.testID}
          accessibilityLabel={submit.title}
          title={submit.title}
          disabled={submit.disabled}
          onPress={submit.onPress}
        />
      </View>
      <AlertDialog {...result} />
    </KeyboardAvoidingView>
  );
}

/** One text field of a form: its name, rules, test id, and the label it shows and speaks. */
export interface FormFieldSpec<T extends FieldValues> extends Omit<
  TextInputProps,
  'value' | 'defaultValue'
> {
  name: FieldPath<T>;
  rules?: UseControllerProps<T>['rules'];
  testID: string;
  label: string;
  /** The input widget; the form's focus target, or `TextField`, unless given. */
  Component?: ComponentType<TextInputProps>;
}

/** The text fields of a form, in order, each bound to its field (and its focus target if given). */
export function FormFields<T extends FieldValues>({
  control,
  fields,
  inputs,
}: {
  control: Control<T>;
  fields: readonly FormFieldSpec<T>[];
  inputs?: Partial<Record<string, ComponentType<TextInputProps>>>;
}) {
  return (
    <>
      {fields.map(({ name, label, ...field }) => (
        <EditText
          key={name}
          control={control}
          name={name}
          Component={inputs?.[name]}
          accessibilityLabel={label}
          placeholder={label}
          {...field}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primaryBlackColor },
  content: { padding: 20 },
  foot: { padding: 20 },
});
