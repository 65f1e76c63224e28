/*
 * Draws the balance card at the head of the account page from its props alone and keeps no state.
 * Each render derives the total and the withdrawal button from the same account record, so the two
 * cannot disagree about the balance. An amount that is undefined shows as the unknown figure, both
 * on screen and in the text given to `readAsOne`. Presses leave through the callbacks, and new
 * figures come back as new props.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  GradientView,
  Icon,
  LivingNumber,
  LoadFailed,
  NumberText,
  yuanText,
  useNotchedIos,
  onePx2dp,
  px2dp,
  readAsOne,
  theme,
} from '../../../common';
import {
  totalPoints,
  withdrawButton,
  type AccountTexts,
  type PointAccountRecord,
} from '../rules';
import { UNKNOWN_FIGURE, accountTexts } from '../texts';

/**
 * The account and the permission arrive separately, so either may be missing while the other is
 * already drawn. `failed` adds the retry notice below the figures and does not hide them.
 */
type Props = {
  /**
   * Amounts are whole fen: 150 is drawn as 1.5. The valid and the pending amount may be undefined
   * independently, and each column then shows its own unknown figure.
   */
  account: PointAccountRecord;
  // Undefined until the permission check has answered.
  canWithdraw: boolean | undefined;
  // The balance or the permission is unknown after its read: one retry.
  failed: boolean;
  /**
   * The `unknown` result lets a caller pass a function that returns a promise.
   */
  onRetry: () => unknown;
  /**
   * Just the two column labels are read from here; the other wording comes from `accountTexts`.
   */
  texts: AccountTexts;
  /**
   * Called without a further check: the button's `disabled` is the one gate in this component.
   */
  onWithdraw: () => void;
  /**
   * Runs from the question icon beside the pending label. That column is not spread with
   * `readAsOne`, unlike the total and the valid column, and the icon carries its own label.
   */
  onDescription: () => void;
};

// An amount that has not arrived is shown as unknown, never as 0.
const figure = (fen: number | undefined) =>
  fen === undefined ? UNKNOWN_FIGURE : yuanText(fen);

// The head of the account history: balance card, withdrawal button and the section title.
export function AccountSummary({
  account,
  canWithdraw,
  failed,
  onRetry,
  texts,
  onWithdraw,
  onDescription,
}: Props) {
  // The context is undefined outside a screen with a navigation header; 0 keeps the card's top
  // margin a number.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // A design size that still goes through `px2dp`, whereas the header height is already in layout
  // units and is added as it is.
  const gap = useNotchedIos() ? 40 : 20;
  // Permission must be exactly true and the balance known before the button opens. With
  // permission, 1999 fen against a minimum of 2000 gives a disabled button that names the 20 yuan
  // limit; 2000 enables it.
  const button = withdrawButton(account, canWithdraw);
  // Compared with undefined below, not tested for truth, so a real total of 0 still goes to
  // `LivingNumber`, which is handed numbers only.
  const total = totalPoints(account);
  return (
    <View>
      <GradientView
        colors={[theme.$color_brand, theme.$color_bg_base]}
        style={styles.background}
      />
      <View style={[styles.card, { marginTop: headerHeight + px2dp(gap) }]}>
        <View
          style={styles.totalGroup}
          {...readAsOne(`${accountTexts.title} ${figure(total)}`)}>
          <Text style={styles.title}>{accountTexts.title}</Text>
          {total !== undefined ? (
            <LivingNumber
              bold
              value={total}
              formatter={yuanText}
              style={styles.total}
            />
          ) : (
            <NumberText bold style={styles.total}>
              {UNKNOWN_FIGURE}
            </NumberText>
          )}
        </View>
        <View style={styles.columns}>
          <View
            style={styles.column}
            {...readAsOne(
              `${texts.validLabel} ${figure(account.validPoints)}`,
            )}>
            <Text style={styles.label}>{texts.validLabel}</Text>
            <NumberText bold style={styles.amount}>
              {figure(account.validPoints)}
            </NumberText>
          </View>
          <View style={styles.split} />
          <View style={styles.column}>
            <View style={styles.labelLine}>
              <Text style={[styles.label, styles.beforeIcon]}>
                {texts.pendingLabel}
              </Text>
              <Icon
                name="question-fill"
                size={px2dp(15)}
                onPress={onDescription}
                accessibilityLabel={accountTexts.descriptionIcon}
              />
            </View>
            <NumberText bold style={styles.amount}>
              {figure(account.pendingPoints)}
            </NumberText>
          </View>
        </View>
        {failed ? <LoadFailed onRetry={onRetry} style={styles.retry} /> : null}
        <Button
          size="small"
          disabled={button.disabled}
          buttonTextSize={button.disabled ? px2dp(12) : undefined}
          onPress={onWithdraw}
          style={styles.button}>
          {button.label}
        </Button>
      </View>
      <Text style={styles.section}>{accountTexts.historyTitle}</Text>
    </View>
  );
}

/**
 * The background is absolute and rendered first, so it lies under the card and takes no space.
 * `columns` must stretch because the card centres its children, which would otherwise shrink both
 * halves to their content. The retry's -12 margin eats into the 20 below the columns and leaves 8.
 */
const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px2dp(375),
    height: px2dp(333),
  },
  totalGroup: { alignItems: 'center' },
  card: {
    marginHorizontal: px2dp(15),
    paddingVertical: px2dp(24),
    paddingHorizontal: px2dp(15),
    borderRadius: px2dp(10),
    backgroundColor: theme.$color_white,
    alignItems: 'center',
  },
  title: { fontSize: px2dp(15), color: theme.$color_grey_1 },
  total: {
    fontSize: px2dp(60),
    lineHeight: px2dp(60),
    color: theme.$color_text_base,
    marginTop: px2dp(12),
  },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: px2dp(20),
    alignSelf: 'stretch',
  },
  column: { flex: 1, alignItems: 'center' },
  split: {
    width: onePx2dp(),
    height: px2dp(55),
    backgroundColor: theme.$color_border_base,
  },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: px2dp(13), color: theme.$color_grey_1 },
  beforeIcon: { marginRight: px2dp(4) },
  amount: {
    fontSize: px2dp(22),
    color: theme.$color_text_base,
    marginTop: px2dp(8),
  },
  retry: { marginTop: px2dp(-12) },
  button: { marginTop: px2dp(4) },
  section: {
    marginTop: px2dp(24),
    marginBottom: px2dp(8),
    marginHorizontal: px2dp(15),
    fontSize: px2dp(16),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
});
