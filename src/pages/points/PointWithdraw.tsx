import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import {
  Button,
  EVENTS,
  EventEmitter,
  IMAGE_STORE_FAST_URL,
  Icon,
  NetWorkError,
  type IdCardInfo,
  PAGES,
  PageContent,
  ScrollPage,
  ServerError,
  Toast,
  alert,
  connect,
  dispatch,
  enhanceComponent,
  px2dp,
  useScreenShown,
  yuanText,
  LabeledInput,
  theme,
} from '../../common';
import { PointApi } from './api';
import {
  amountErrors,
  amountInFen,
  idCardErrors,
  nameErrors,
  tradeNo,
  withdrawTimesPerDay,
  type PointAccountRecord,
} from './rules';
import { amountHintText, dailyLimitText, withdrawTexts } from './texts';

type Navigation = {
  push: (page: string, params?: object) => void;
  navigate: (page: string, params?: object) => void;
};

type Props = {
  token: string;
  pointAccount: PointAccountRecord;
  idCardInfo: IdCardInfo;
  navigation: Navigation;
};

type FormValues = { userName: string; idCardNo: string; points: string };

const ACCOUNT_DISABLED = 1002;
const ID_PICTURE = `${IMAGE_STORE_FAST_URL}/pro/kelmo-xcx/icons/icon-id.png`;

// The amount is the screen's main figure, so its input is drawn large.
const AMOUNT_INPUT = { height: 70, fontSize: 58, placeholderFontSize: 18 };

// What a failed withdrawal reports: never the request's parameters, which hold
// the name, the identity number and the token.
function failureReport(error: unknown) {
  if (error instanceof NetWorkError) {
    const { name, error_code, message, path } = error;
    return { kind: name, error_code, message, path };
  }
  return {
    kind: 'UnKnownError',
    message: String((error as Error)?.message ?? ''),
  };
}

// A dropped connection or an unreadable answer says nothing a resident can use.
const failureMessage = (error: unknown) =>
  (error instanceof NetWorkError && error.message) || withdrawTexts.failed;

function PointWithdrawScreen({
  token,
  pointAccount,
  idCardInfo,
  navigation,
}: Props) {
  const [canWithdraw, setCanWithdraw] = useState(true);
  const submittingRef = useRef(false);
  // A withdrawal sent without an answer yet: pressing again with the same
  // request (the screen was shown again meanwhile) repeats its trade number
  // rather than asking for a second payout.
  const unansweredRef = useRef<{ key: string; tradeNo: string } | null>(null);
  const accountRef = useRef(pointAccount);
  accountRef.current = pointAccount;
  const bound = idCardInfo?.hasBind === true;

  const { control, formState, getValues, resetField, trigger } =
    useForm<FormValues>({
      mode: 'onChange',
      defaultValues: { userName: '', idCardNo: '', points: '' },
    });
  const [userName, idCardNo, points] = useWatch({
    control,
    name: ['userName', 'idCardNo', 'points'],
  });
  const amountError = formState.errors.points?.message;

  const release = useCallback(() => {
    submittingRef.current = false;
  }, []);

  // A withdrawal stopped by an expired session never answers: the host's login
  // announces a new token, or the screen is shown again, and the button is free.
  useScreenShown(release);
  useEffect(() => {
    const subscription = EventEmitter.addListener(
      EVENTS.onUserInfoChange,
      release,
    );
    return () => subscription?.remove?.();
  }, [release]);

  useEffect(() => {
    dispatch.user.getPointAccount(token);
    PointApi.checkWithdraw(token).then(answer =>
      setCanWithdraw(Boolean(answer.data)),
    );
    dispatch.user.getIdCardInfo(token);
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A balance that arrives after typing judges the typed amount again.
  useEffect(() => {
    if (getValues('points') !== '') {
      trigger('points');
    }
  }, [pointAccount, getValues, trigger]);

  const enabled =
    canWithdraw &&
    points !== '' &&
    !amountError &&
    (bound || (userName !== '' && idCardNo !== ''));

  const submit = async () => {
    if (submittingRef.current) {
      return;
    }
    submittingRef.current = true;
    const values = getValues();
    const account = accountRef.current;
    const errors = {
      ...(bound
        ? {}
        : {
            userName: nameErrors(values.userName),
            idCardNo: idCardErrors(values.idCardNo),
          }),
      points: amountErrors(values.points, account),
    };
    const first = Object.values(errors).find(list => list.length > 0);
    if (first) {
      release();
      Toast.show(first[0], { payload: { errors, points: values.points } });
      return;
    }
    const request = {
      points: amountInFen(values.points),
      token,
      userName: bound ? (idCardInfo.name ?? '') : values.userName,
      idCardNo: bound ? (idCardInfo.idCardNo ?? '') : values.idCardNo,
    };
    const key = JSON.stringify(request);
    if (unansweredRef.current?.key !== key) {
      unansweredRef.current = { key, tradeNo: tradeNo(token) };
    }
    try {
      const answer = await PointApi.postWithdraw({
        ...request,
        tradeNo: unansweredRef.current.tradeNo,
      });
      unansweredRef.current = null;
      release();
      resetField('points');
      dispatch.user.getPointAccount(token);
      navigation.push(PAGES.PointWithdrawResult, {
        withdrawResult: answer.data,
      });
    } catch (error) {
      unansweredRef.current = null;
      release();
      if (
        error instanceof ServerError &&
        error.error_code === ACCOUNT_DISABLED
      ) {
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
        payload: {
          err: failureReport(error),
          pointAccount: account,
          points: values.points,
        },
      });
    }
  };

  const times = withdrawTimesPerDay(pointAccount);

  return (
    <ScrollPage keyboardShouldPersistTaps="handled">
      <PageContent alignItems="stretch">
        {bound ? (
          <View style={[styles.card, styles.identityRow]}>
            <Image source={{ uri: ID_PICTURE }} style={styles.idPicture} />
            <View style={styles.identityText}>
              <Text style={styles.identityName}>{idCardInfo.name}</Text>
              <Text style={styles.identityNumber}>{idCardInfo.idCardNo}</Text>
            </View>
            <TouchableOpacity
              onPress={() => dispatch.user.setIdCardInfo({})}
              accessibilityRole="button"
              accessibilityLabel={withdrawTexts.change}
              hitSlop={12}>
              <Text style={styles.link}>{withdrawTexts.change}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <>
            <Text style={styles.notice}>{withdrawTexts.identityNotice}</Text>
            <View style={styles.card}>
              <Controller
                control={control}
                name="userName"
                rules={{ validate: v => nameErrors(v)[0] ?? true }}
                render={({ field }) => (
                  <LabeledInput
                    label={withdrawTexts.nameLabel}
                    placeholder={withdrawTexts.namePlaceholder}
                    clear
                    value={field.value}
                    onChange={field.onChange}
                  />
                )}
              />
              <Controller
                control={control}
                name="idCardNo"
                rules={{ validate: v => idCardErrors(v)[0] ?? true }}
                render={({ field }) => (
                  <LabeledInput
                    label={withdrawTexts.idLabel}
                    placeholder={withdrawTexts.idPlaceholder}
                    clear
                    maxLength={18}
                    keyboardType="email-address"
                    value={field.value}
                    onChange={field.onChange}
                    style={styles.secondInput}
                  />
                )}
              />
            </View>
          </>
        )}
        <View style={[styles.card, styles.amountCard]}>
          <Controller
            control={control}
            name="points"
            rules={{
              validate: v => amountErrors(v, accountRef.current)[0] ?? true,
            }}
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
            {amountHintText(yuanText(pointAccount.validPoints), times)}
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
          onPress={submit}
          style={styles.submit}>
          {canWithdraw ? withdrawTexts.submit : dailyLimitText(times)}
        </Button>
      </PageContent>
    </ScrollPage>
  );
}

type StoreState = {
  global: { token: string };
  user: { pointAccount: PointAccountRecord; idCardInfo: IdCardInfo };
};

export const PointWithdraw = connect((state: StoreState) => ({
  token: state.global.token,
  pointAccount: state.user.pointAccount,
  idCardInfo: state.user.idCardInfo,
}))(enhanceComponent(PointWithdrawScreen));

const styles = StyleSheet.create({
  notice: {
    fontSize: px2dp(12),
    lineHeight: px2dp(17),
    color: theme.$color_limit_text,
    marginBottom: px2dp(8),
  },
  card: {
    backgroundColor: theme.$color_white,
    borderRadius: px2dp(10),
    paddingVertical: px2dp(16),
    paddingHorizontal: px2dp(15),
  },
  secondInput: { marginTop: px2dp(16) },
  identityRow: { flexDirection: 'row', alignItems: 'center' },
  idPicture: { width: px2dp(32), height: px2dp(32) },
  identityText: { flex: 1, marginLeft: px2dp(12) },
  identityName: { fontSize: px2dp(15), color: theme.$color_text_base },
  identityNumber: {
    fontSize: px2dp(12),
    color: theme.$color_grey_2,
    marginTop: px2dp(2),
  },
  link: { color: theme.$color_link, fontSize: px2dp(15) },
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
