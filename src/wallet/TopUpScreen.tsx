/*
 * Runs the cash-in form from the choice of a payment method to the filed request. The chosen
 * method selects the receiving account from the loaded information, and sending stays off without
 * one. Top Up validates the form and hands sendTopUp three steps, an address request, an upload
 * and the final request; the outcome opens a success or a failure dialog. Meanwhile submitting
 * keeps the button off, and progress decides between the busy overlay and the bar under the
 * picture. Closing a failure keeps the form for another try, confirming a success clears it and
 * goes back, and leaving during the upload aborts it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { copyText } from '@/ui/copyText';
import { useGenerateFileUrlMutation, useTopUpInfoQuery, useTopUpMutation } from '@/api/apiSlice';
import { APP_ENV } from '@/core/config';
import { useDisableGlobalError } from '@/core/error/useDisableGlobalError';
import { useMirrorLoading } from '@/core/store/useMirrorLoading';
import { a11yLabel, fieldMessageText, messageText, t, type Message } from '@/i18n';
import { colors, LoadFailure, Skeleton, ThemeText } from '@/ui';
import { FormFields, FormPage, type FormFieldSpec } from '@/ui/FormPage';
import { createFocusTargets } from '@/ui/focusableInput';
import { amountField, paymentMethodRule, readAmount, requiredField } from './formRules';
import { PaymentMethodButton } from './PaymentMethodButton';
import { pickScreenshot } from './pickScreenshot';
import { sendTopUp } from './topUpSend';
import type { PaymentMethod } from '@/api/records/wallet';
import { refusingUntrustedAddress } from './uploadAddress';
import { uploadScreenshot, type PickedPicture } from './uploadScreenshot';
import { walletColors } from './walletColors';

/**
 * The form's values while they are edited, not the request body. The amount is still text and
 * becomes a number through readAmount when sent, and screenshot_key holds the picked picture
 * itself until the upload has a key for it.
 */
interface TopUpForm {
  payment_method: PaymentMethod;
  amount?: string;
  phone_number?: string;
  screenshot_key?: PickedPicture | null;
}

/**
 * Serves both as the first values and as what a confirmed success resets to. The amount starts as
 * undefined and not as an empty text, because the two lead to different validation messages.
 */
const START: TopUpForm = {
  payment_method: 'kpay',
  amount: undefined,
  phone_number: undefined,
  screenshot_key: null,
};

/** The text fields of the form, in the current language. */
function topUpFields(): readonly FormFieldSpec<TopUpForm>[] {
  // Built anew at each call, since t gives the text of the moment; a constant at module level
  // would keep the language it was first loaded with.
  return [
    amountField('top-up-amount', t('top_up_amount_placeholder'), 'top_up_amount_invalid'),
    requiredField(
      'phone_number',
      'top-up-phone',
      t('top_up_phone_number_placeholder'),
      'top_up_phone_number_required',
      { keyboardType: 'numeric' },
    ),
  ];
}

/** Files a cash-in request: the transfer's amount, the paying wallet and its screenshot. */
export function TopUpScreen() {
  // Failures of this screen's requests appear in its own dialog or account box, so the global
  // error dialog is kept out of the way.
  useDisableGlobalError();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // isFetching is read besides isLoading so that a retry or another refetch can be told apart from
  // an answer that has already failed.
  const {
    data: info,
    isLoading,
    isFetching: infoFetching,
    refetch: refetchInfo,
  } = useTopUpInfoQuery();
  const [generateFileUrl, generateState] = useGenerateFileUrlMutation();
  const [topUp, topUpState] = useTopUpMutation();
  // With onChange a field is checked as soon as it is edited, while untouched fields stay quiet
  // until Top Up is pressed.
  const { control, handleSubmit, reset, setValue, watch } = useForm<TopUpForm>({
    mode: 'onChange',
    defaultValues: START,
  });
  // The picture has no text input, so it is registered here by hand. That makes handleSubmit
  // refuse a form without one, like any other missing field.
  const { field: screenshotField, fieldState: screenshotState } = useController({
    control,
    name: 'screenshot_key',
    rules: {
      // The rule returns a message key, not a text; fieldMessageText translates it when the error
      // is drawn.
      validate: (value) => (value ? true : 'top_up_screenshot_key_required'),
    },
  });
  // Called for its rule alone: the method's value is read with watch and written with setValue.
  useController({ control, name: 'payment_method', rules: { validate: paymentMethodRule } });
  // True for the whole send, from the address request to the last answer, whereas progress is a
  // number only during the upload in the middle.
  const [submitting, setSubmitting] = useState(false);
  // The share of the screenshot sent, while it is being uploaded.
  const [progress, setProgress] = useState<number | null>(null);
  // The running upload's abort handle, null when there is none. It is a ref because the cleanup on
  // unmount must see the current controller, not the one of the render that set the effect up, and
  // because changing it needs no redraw.
  const transfer = useRef<AbortController | null>(null);
  // Kept as a Message and turned into text when drawn, so an open dialog is worded in the current
  // language.
  const [failure, setFailure] = useState<Message | null>(null);
  const [succeeded, setSucceeded] = useState(false);
  // The initialiser makes the targets once, so the inputs keep the same ones across renders. The
  // two names have to match the form's text fields for focusFirst to find them.
  const [focus] = useState(() => createFocusTargets(['amount', 'phone_number'] as const));
  const method = watch('payment_method');
  const screenshot = screenshotField.value;
  // The method is called 'wave' in the form but its account is wave_pay in the answer. Missing
  // information and a missing account both become null, which turns sending off.
  const account = (method === 'kpay' ? info?.kpay : info?.wave_pay) ?? null;

  // The upload shows its own progress under the picture; the other steps the busy overlay.
  useMirrorLoading(submitting && progress === null);
  // A screen left mid-upload stops sending.
  useEffect(() => () => transfer.current?.abort(), []);

  // Fills the screenshot field from the picker. A pick that yields no picture writes nothing, so
  // the form stays as it was.
  const choosePicture = async () => {
    try {
      const picture = await pickScreenshot();
      // A chosen picture answers the screenshot's message at once; a removed one brings it back
      // only when Top Up is pressed.
      if (picture) setValue('screenshot_key', picture, { shouldValidate: true });
    } catch {
      // a picker that failed to open leaves the form as it was
    }
  };
  // Validation comes first. Valid values go to the first function; errors go to the second, which
  // moves the focus to the first wrong text field.
  const send = handleSubmit(
    async (values) => {
      const amount = readAmount(values.amount);
      // Narrows the types after validation. It must stay above setSubmitting(true), as an early
      // return below it would leave the button disabled and the overlay up.
      if (amount === null || !values.screenshot_key) return;
      setSubmitting(true);
      // The result is expected as an outcome and not as a rejection: nothing here catches one, and
      // submitting is lowered only after this call resolves.
      const outcome = await sendTopUp(
        {
          // Each send asks for a new address, so a retry does not reuse one whose upload failed.
          // unwrap turns a failed mutation into a rejection that sendTopUp can notice.
          requestAddress: () => generateFileUrl().unwrap(),
          upload: refusingUntrustedAddress((url, picture) => {
            // An aborted controller stays aborted, so each upload gets a fresh one. Setting
            // progress to 0 brings in the bar and takes the overlay down before the first byte is
            // reported.
            const controller = new AbortController();
            transfer.current = controller;
            setProgress(0);
            return uploadScreenshot(url, picture, {
              signal: controller.signal,
              onProgress: setProgress,
            }).finally(() => {
              // Runs after success, failure and abort alike. With progress back to null while
              // submitting is still true, the overlay returns for the final request.
              transfer.current = null;
              setProgress(null);
            });
          }, APP_ENV),
          submit: (body) => topUp(body).unwrap(),
        },
        {
          amount,
          phone_number: values.phone_number ?? '',
          payment_method: values.payment_method,
          screenshot: values.screenshot_key,
        },
      );
      // Ends the overlay and frees the button before a dialog opens. A failure leaves the form's
      // values alone, so the player can press Top Up again.
      setSubmitting(false);
      if (outcome.ok) setSucceeded(true);
      else setFailure(outcome.message);
    },
    (errors) => focus.focusFirst(errors),
  );
  // Clears the failure and the state of both mutations, but not the form, which the player needs
  // for a retry.
  const closeFailure = () => {
    generateState.reset();
    topUpState.reset();
    setFailure(null);
  };
  // Unlike closeFailure, this also empties the form, so the same transfer is not left ready to be
  // sent twice.
  const confirmSuccess = () => {
    setSucceeded(false);
    generateState.reset();
    topUpState.reset();
    reset(START);
    navigation.goBack();
  };

  // Without the receiving account the player cannot know where to send the money.
  const canSend = account !== null;
  // The order of the cases matters. A refetch with an account at hand keeps showing it, while one
  // without an account, such as Try again after a failure, goes back to the grey box instead of
  // leaving the failure on show.
  let accountBox = null;
  if (isLoading || (infoFetching && !account)) {
    accountBox = <Skeleton testID="top-up-account-loading" height={64} style={styles.account} />;
  } else if (account) {
    accountBox = (
      <View testID="top-up-account" style={styles.account}>
        <View style={styles.accountLine}>
          <View style={styles.accountText}>
            <ThemeText weight="bold" testID="top-up-account-number">
              {t('top_up_account_number', { number: account.phone_number ?? '' })}
            </ThemeText>
            {account.description ? (
              <ThemeText style={styles.description}>{account.description}</ThemeText>
            ) : null}
          </View>
          <Pressable
            testID="top-up-copy"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('copyAccountNumber')}
            onPress={() => {
              // String covers a number that is not text, and a missing one copies as an empty
              // text. A failed copy is swallowed, as nothing awaits this promise.
              copyText(String(account.phone_number ?? '')).catch(() => undefined);
            }}
            style={({ pressed }) => [styles.copyTouch, pressed ? styles.pressed : null]}
          >
            <View style={styles.copy}>
              <ThemeText weight="bold" style={styles.copyText}>
                {t('top_up_copy')}
              </ThemeText>
            </View>
          </Pressable>
        </View>
        {account.image ? (
          <Image
            testID="top-up-account-image"
            source={{ uri: account.image }}
            resizeMode="contain"
            style={[styles.accountImage, { width: width - 40 }]}
          />
        ) : null}
      </View>
    );
  } else {
    // Reached when the request failed and also when it succeeded without an account for the chosen
    // method; the retry loads the information again in both cases.
    accountBox = (
      <LoadFailure
        testID="top-up-account-missing"
        message={t('top_up_account_missing')}
        onRetry={refetchInfo}
        style={styles.account}
      />
    );
  }
  // One dialog serves both outcomes, with succeeded choosing its title, text and action. The
  // button is off without an account and during a send, which keeps a second press from filing the
  // request twice.
  return (
    <FormPage
      contentStyle={styles.content}
      submit={{
        testID: 'top-up-submit',
        title: t('top_up_form_button'),
        disabled: !canSend || submitting,
        onPress: send,
      }}
      result={{
        testID: 'top-up-result',
        visible: failure !== null || succeeded,
        title: succeeded ? t('success') : t('error'),
        description: succeeded ? t('top_up_success_message') : failure ? messageText(failure) : '',
        actions: succeeded
          ? [{ title: t('ok'), onPress: confirmSuccess }]
          : [{ title: t('dialog_close'), onPress: closeFailure }],
      }}
    >
      <View style={styles.methods} accessibilityRole="radiogroup">
        <PaymentMethodButton
          testID="top-up-method-kpay"
          title={t('k_pay')}
          selected={method === 'kpay'}
          onPress={() => setValue('payment_method', 'kpay')}
          style={styles.method}
        />
        <View style={styles.gap} />
        <PaymentMethodButton
          testID="top-up-method-wave"
          title={t('wave_pay')}
          selected={method === 'wave'}
          onPress={() => setValue('payment_method', 'wave')}
          style={styles.method}
        />
      </View>
      <ThemeText style={styles.hint}>{t('top_up_hint')}</ThemeText>
      {accountBox}
      <FormFields control={control} fields={topUpFields()} inputs={focus.inputs} />
      {screenshot ? (
        <View style={styles.shot}>
          <Image
            testID="top-up-screenshot"
            source={{ uri: screenshot.uri }}
            style={styles.shotImage}
          />
          <Pressable
            testID="top-up-screenshot-remove"
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('removeScreenshot')}
            onPress={() => setValue('screenshot_key', null)}
            style={styles.remove}
          >
            <ThemeText weight="bold" style={styles.removeText}>
              ×
            </ThemeText>
          </Pressable>
        </View>
      ) : (
        <Pressable
          testID="top-up-screenshot-pick"
          accessibilityRole="button"
          accessibilityLabel={t('select_screenshot_btn')}
          onPress={choosePicture}
          style={[styles.shot, styles.shotEmpty]}
        >
          <ThemeText style={styles.shotText}>{t('select_screenshot_btn')}</ThemeText>
        </Pressable>
      )}
      {progress !== null ? <UploadProgress fraction={progress} /> : null}
      {screenshotState.error?.message ? (
        <ThemeText testID="top-up-screenshot-error" style={styles.error}>
          {fieldMessageText(screenshotState.error.message)}
        </ThemeText>
      ) : null}
    </FormPage>
  );
}

/** The screenshot's upload: a bar filled to the share sent, and that share in per cent. */
function UploadProgress({ fraction }: { fraction: number }) {
  // The share is held between 0 and 1 before rounding, so the bar cannot run past its frame: 0.456
  // gives 46, and 1.2 gives 100.
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return (
    <View style={styles.progress}>
      <View
        testID="top-up-progress"
        accessibilityRole="progressbar"
        accessibilityLabel={t('top_up_uploading')}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={styles.progressBar}
      >
        <View style={[styles.progressFill, { width: `${percent}%` }]} />
      </View>
      <ThemeText testID="top-up-progress-text" style={styles.progressText}>
        {`${percent}%`}
      </ThemeText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The picture, its empty box and the progress row are all 200
 * wide. The remove button sits 10 outside the picture's corner, so shot must keep its overflow
 * visible. The Copy touch area is at least 44 high, and its margins of -9 above and below leave it
 * 26 in the line.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  progress: { width: 200, marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressBar: {
    flex: 1,
    height: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.linearColorPurple,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: colors.linearColorPurple },
  progressText: { fontSize: 12, minWidth: 36, textAlign: 'right' },
  methods: { flexDirection: 'row', marginBottom: 12 },
  method: { flex: 1 },
  gap: { width: 12 },
  hint: { fontSize: 12, opacity: 0.6, marginBottom: 16 },
  account: { marginBottom: 16 },
  accountLine: { flexDirection: 'row', alignItems: 'flex-start' },
  accountText: { flex: 1 },
  description: { fontSize: 14, marginTop: 4 },
  // A thumb's height around the small Copy box, taking no more room than the box.
  copyTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -9, marginLeft: 8 },
  copy: {
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.buttonDisableBorder,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  copyText: { fontSize: 12 },
  pressed: { opacity: 0.65 },
  accountImage: { height: 250, alignSelf: 'center', marginTop: 12 },
  shot: { width: 200, height: 200, borderRadius: 8, overflow: 'visible' },
  shotEmpty: {
    backgroundColor: walletColors.screenshotGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shotText: { fontSize: 14 },
  shotImage: { width: 200, height: 200, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeText: { color: colors.black, fontSize: 18, lineHeight: 20 },
  error: { fontSize: 14, color: colors.errorRed, marginTop: 5 },
});
