import React, { useEffect, useState } from 'react';
import {
  Controller,
  useForm,
  useWatch,
  type FieldErrors,
} from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  Icon,
  LabeledInput,
  PAGES,
  PageContent,
  ScrollPage,
  ServerError,
  Toast,
  alert,
  px2dp,
  theme,
  useAlive,
  useAppDispatch,
  useHeldCalls,
  useAppSelector,
  useScreenShown,
  useSingleFlight,
  yuanText,
  type ScreenProps,
  type WithdrawResult,
  useSessionRenewals,
} from '../../common';
import { BoundIdentity, IdentityInputs } from './components/IdentityPanel';
import { useWithdrawPermission } from './hooks';
import {
  amountInFen,
  balanceKnown,
  withdrawTimesPerDay,
  type PointAccountRecord,
} from './rules';
import {
  UNKNOWN_FIGURE,
  amountHintText,
  dailyLimitText,
  withdrawTexts,
} from './texts';
import { createWithdrawalSender, saysNotPaid } from './withdrawal';
import {
  EMPTY_FORM,
  amountRules,
  firstMessage,
  type WithdrawForm,
} from './withdrawForm';
import { failureMessage, failureReport, validationReport } from './reports';

const ACCOUNT_DISABLED = 1002;

// The amount is the screen's main figure, so its input is drawn large.
const AMOUNT_INPUT = { height: 70, fontSize: 58, placeholderFontSize: 18 };

// One withdrawal to the WeChat wallet: the amount and, unless a verified
// identity is on record, the name and identity number, checked by the form.
export function PointWithdraw({ navigation }: ScreenProps<'PointWithdraw'>) {
  const token = useAppSelector(state => state.global.token);
  const account = useAppSelector(
    state => state.user.pointAccount as PointAccountRecord,
  );
  const idCardInfo = useAppSelector(state => state.user.idCardInfo);
  const dispatch = useAppDispatch();
  const { allowed, askUnlessKnown, forget } = useWithdrawPermission(token);
  const { wait, giveUp } = useHeldCalls();
  const alive = useAlive();
  const [send] = useState(createWithdrawalSender);
  // "修改" enters another identity without touching the one on record.
  const [changing, setChanging] = useState(false);
  const bound = idCardInfo.hasBind && !changing;

  const { control, formState, getValues, handleSubmit, resetField, trigger } =
    useForm<WithdrawForm>({ mode: 'onChange', defaultValues: EMPTY_FORM });
  const [userName, idCardNo, points] = useWatch({
    control,
    name: ['userName', 'idCardNo', 'points'],
  });
  const amountError = formState.errors.points?.message;

  const refresh = () => {
    giveUp();
    dispatch.user.getPointAccount(token);
    askUnlessKnown();
  };
  useScreenShown(again => {
    refresh();
    if (!again) {
      dispatch.user.getIdCardInfo(token);
    }
  });
  useSessionRenewals(() => {
    forget();
    refresh();
  });

  // A balance that arrives after typing judges the typed amount again.
  useEffect(() => {
    if (getValues('points') !== '') {
      trigger('points');
    }
  }, [account, getValues, trigger]);

  const showResult = (answer: { data?: unknown }) => {
    if (!alive()) {
      return;
    }
    resetField('points');
    dispatch.user.getPointAccount(token);
    navigation.push(PAGES.PointWithdrawResult, {
      withdrawResult: answer.data as WithdrawResult | undefined,
    });
  };

  const showFailure = (error: unknown) => {
    if (!alive()) {
      return;
    }
    if (!saysNotPaid(error)) {
      // It may have been paid: the balance tells.
      dispatch.user.getPointAccount(token);
    }
    if (error instanceof ServerError && error.error_code === ACCOUNT_DISABLED) {
      alert(withdrawTexts.frozenTitle, error.message, [
        { text: withdrawTexts.cancel, style: 'cancel' },
        {
          text: withdrawTexts.details,
          onPress: () =>
            navigation.navigate(PAGES.AccountException, {
              code: ACCOUNT_DISABLED,
              message: error.message,
            }),
        },
      ]);
      return;
    }
    Toast.show(failureMessage(error), {
      payload: failureReport(error, account, getValues('points')),
    });
  };

  // The outcome is shown whenever it arrives; the button waits for it only
  // until the screen gives up on calls without an answer.
  const onValid = async (values: WithdrawForm) => {
    const outcome = send({
      points: amountInFen(values.points),
      token,
      userName: bound ? (idCardInfo.name ?? '') : values.userName.trim(),
      idCardNo: bound ? (idCardInfo.idCardNo ?? '') : values.idCardNo.trim(),
    }).then(showResult, showFailure);
    await wait(outcome);
  };

  const onInvalid = (errors: FieldErrors<WithdrawForm>) => {
    Toast.show(firstMessage(errors), {
      payload: validationReport(errors, getValues('points')),
    });
  };

  const [submit] = useSingleFlight(handleSubmit(onValid, onInvalid));

  const times = withdrawTimesPerDay(account);
  const known = balanceKnown(account);
  const enabled =
    allowed === true &&
    known &&
    points !== '' &&
    !amountError &&
    (bound || (userName !== '' && idCardNo !== ''));

  return (
    <ScrollPage keyboardShouldPersistTaps="handled">
      <PageContent alignItems="stretch">
        {bound ? (
          <BoundIdentity
            name={idCardInfo.name}
            idCardNo={idCardInfo.idCardNo}
            onChange={() => setChanging(true)}
          />
        ) : (
          <IdentityInputs control={control} />
        )}
        <View style={[styles.card, styles.amountCard]}>
          <Controller
            control={control}
            name="points"
            rules={amountRules(account)}
            render={({ field }) => (
              <LabeledInput
                label={withdrawTexts.amountLabel}
                placeholder={withdrawTexts.amountPlaceholder}
                clear
                autoFocus
                keyboardType="decimal-pad"
                customStyle={AMOUNT_INPUT}
                value={field.value}
                onChange={field.onChange}
              />
            )}
          />
        </View>
        {points === '' ? (
          <Text style={styles.hint}>
            {amountHintText(
              known ? yuanText(account.validPoints) : UNKNOWN_FIGURE,
              times,
            )}
          </Text>
        ) : amountError ? (
          <Text style={[styles.hint, styles.error]}>{amountError}</Text>
        ) : null}
        <View style={[styles.card, styles.payout]}>
          <Text style={styles.payoutTitle}>{withdrawTexts.payoutTitle}</Text>
          <View style={styles.payoutMethod}>
            <Icon name="wechat" size={27} tintColor={theme.$color_wechat} />
            <Text style={styles.wallet}>{withdrawTexts.wallet}</Text>
            <Icon name="checked-fill-circle" size={16} />
          </View>
        </View>
        <Button
          size="large"
          disabled={!enabled}
          onPress={() => submit()}
          style={styles.submit}>
          {allowed === false ? dailyLimitText(times) : withdrawTexts.submit}
        </Button>
      </PageContent>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.$color_white,
    borderRadius: px2dp(10),
    paddingVertical: px2dp(16),
    paddingHorizontal: px2dp(15),
  },
  amountCard: { marginTop: px2dp(12) },
  hint: {
    fontSize: px2dp(12),
    lineHeight: px2dp(17),
    color: theme.$color_grey_2,
    marginTop: px2dp(8),
    marginHorizontal: px2dp(4),
  },
  error: { color: theme.$color_error },
  payout: {
    marginTop: px2dp(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  payoutTitle: { fontSize: px2dp(15), color: theme.$color_text_base },
  payoutMethod: { flexDirection: 'row', alignItems: 'center' },
  wallet: {
    fontSize: px2dp(15),
    color: theme.$color_text_base,
    marginHorizontal: px2dp(8),
  },
  submit: { marginTop: px2dp(46) },
});
