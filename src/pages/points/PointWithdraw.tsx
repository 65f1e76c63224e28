/*
 * Draws the withdrawal form, while usePointWithdraw holds the state and does the submitting. The
 * hook's form control links the amount and identity inputs to one form, and its account feeds the
 * amount rules, the hint and the limit text. Its heldBy value decides the button: undefined
 * enables it, anything else disables it and is added to the accessible name. For example, a reason
 * X turns the label L into "L，X", but a reason equal to the label is not read twice.
 */
import React from 'react';
import { Controller } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  Icon,
  LabeledInput,
  LoadFailed,
  PageContent,
  ScrollPage,
  px2dp,
  theme,
  yuanText,
  type ScreenProps,
} from '../../common';
import { BoundIdentity, IdentityInputs } from './components/IdentityPanel';
import { usePointWithdraw } from './hooks';
import { balanceKnown, withdrawTimesPerDay } from './rules';
import {
  UNKNOWN_FIGURE,
  amountHintText,
  dailyLimitText,
  withdrawTexts,
} from './texts';
import { amountRules } from './withdrawForm';

// A held submit cannot take focus, so its name says what holds it.
const submitName = (label: string, heldBy: string | undefined) =>
  heldBy === undefined || heldBy === label ? label : `${label}，${heldBy}`;

// The amount is the screen's main figure, so its input is drawn large.
const AMOUNT_INPUT = { height: 70, fontSize: 58, placeholderFontSize: 18 };

// One withdrawal to the WeChat wallet: the amount and, unless a verified
// identity is on record, the name and identity number, checked by the form.
export function PointWithdraw({ navigation }: ScreenProps<'PointWithdraw'>) {
  const state = usePointWithdraw(navigation);
  // A truthy identity shows the one on record with its change handler; otherwise the inputs are
  // drawn. Both branches end in the same submit.
  const { account, control, identity } = state;
  // Read once and used for both the button label and the hint, so the two cannot name different
  // daily limits.
  const times = withdrawTimesPerDay(account);
  // The comparison with false is deliberate: while the permission is unanswered the button keeps
  // its normal label, since a plain falsy check would announce a limit nobody confirmed.
  const label =
    state.allowed === false ? dailyLimitText(times) : withdrawTexts.submit;
  // Taps persist as "handled" so that pressing the button with the keyboard open submits at once
  // instead of only closing the keyboard. Below the amount there is room for one line: an empty
  // field gets the hint with the available balance, or "--" when that is unknown, and a filled one
  // gets its error, if there is one.
  return (
    <ScrollPage keyboardShouldPersistTaps="handled">
      <PageContent alignItems="stretch">
        {identity ? (
          <BoundIdentity
            name={identity.name}
            idCardNo={identity.idCardNo}
            onChange={state.changeIdentity}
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
        {state.amountEmpty ? (
          <Text style={styles.hint}>
            {amountHintText(
              balanceKnown(account)
                ? yuanText(account.validPoints)
                : UNKNOWN_FIGURE,
              times,
            )}
          </Text>
        ) : state.amountError ? (
          <Text style={[styles.hint, styles.error]}>{state.amountError}</Text>
        ) : null}
        {state.failed ? <LoadFailed onRetry={state.retry} /> : null}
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
          disabled={state.heldBy !== undefined}
          onPress={state.submit}
          accessibilityLabel={submitName(label, state.heldBy)}
          style={styles.submit}>
          {label}
        </Button>
      </PageContent>
    </ScrollPage>
  );
}

/**
 * These sizes are computed once, when the module loads, and not again on a redraw.
 */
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
