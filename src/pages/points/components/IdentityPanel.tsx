/*
 * Provides the two forms of the identity section on the withdrawal screen: a read-only card, and a
 * pair of inputs wired to the withdrawal form. Neither decides which one is shown; the parent does
 * that by rendering one or the other. The card reports a press and changes nothing itself. The
 * inputs keep no text of their own: it lives in the form behind `control`, which also runs the
 * rules, and error messages are not drawn here.
 */
import React from 'react';
import { Controller, type Control } from 'react-hook-form';
import { Image, StyleSheet, Text, View } from 'react-native';
import {
  IMAGE_STORE_FAST_URL,
  hitSlopFor,
  LabeledInput,
  px2dp,
  theme,
  Touchable,
} from '../../../common';
import { withdrawTexts } from '../texts';
import { idCardRules, nameRules, type WithdrawForm } from '../withdrawForm';

// "修改" is one line of 15-point text, 30 wide: the finger gets 44 by 44.
const CHANGE_SLOP = hitSlopFor(px2dp(30), px2dp(18));

/**
 * A remote image has no size of its own in React Native, so the `picture` style must give a width
 * and a height or nothing shows.
 */
const ID_PICTURE = `${IMAGE_STORE_FAST_URL}/pro/kelmo-xcx/icons/icon-id.png`;

// The verified identity on record, and "修改" to enter another.
export function BoundIdentity({
  name,
  idCardNo,
  onChange,
}: {
  /**
   * Drawn as given; when undefined the line is simply empty.
   */
  name?: string;
  /**
   * Like the name, it has no fallback text.
   */
  idCardNo?: string;
  /**
   * The card stays until the parent stops rendering it.
   */
  onChange: () => void;
}) {
  return (
    <View style={[styles.card, styles.row]}>
      <Image source={{ uri: ID_PICTURE }} style={styles.picture} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.number}>{idCardNo}</Text>
      </View>
      <Touchable
        onPress={onChange}
        accessibilityLabel={withdrawTexts.change}
        hitSlop={CHANGE_SLOP}>
        <Text style={styles.link}>{withdrawTexts.change}</Text>
      </Touchable>
    </View>
  );
}

// The name and the identity number while none is on record. The inputs
// leave the form with the panel, so that they come back empty.
export function IdentityInputs({
  control,
}: {
  /**
   * Must come from the same `useForm` whose `handleSubmit` sends the withdrawal, otherwise these
   * fields and their rules take no part in it.
   */
  control: Control<WithdrawForm>;
}) {
  // The empty `defaultValue` keeps both inputs controlled from their first render. The number is
  // capped at 18 characters, the longest valid form, and uses the email keyboard because it may
  // end in the letter X, which a digit keyboard lacks.
  return (
    <>
      <Text style={styles.notice}>{withdrawTexts.identityNotice}</Text>
      <View style={styles.card}>
        <Controller
          control={control}
          name="userName"
          rules={nameRules}
          shouldUnregister
          defaultValue=""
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
          rules={idCardRules}
          shouldUnregister
          defaultValue=""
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
  );
}

/**
 * Both panels share `card`; `row` is added for the read-only one. There `text` takes the space
 * left between picture and link, so a long name wraps instead of pushing the link out.
 */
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
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: px2dp(32), height: px2dp(32) },
  text: { flex: 1, marginLeft: px2dp(12) },
  name: { fontSize: px2dp(15), color: theme.$color_text_base },
  number: {
    fontSize: px2dp(12),
    color: theme.$color_grey_2,
    marginTop: px2dp(2),
  },
  link: { color: theme.$color_link, fontSize: px2dp(15) },
});
