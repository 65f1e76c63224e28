/*
 * Tells residents why their account is restricted, from a code and an optional message in the
 * route parameters. The code picks a headline and a fallback text from a table, and a message that
 * came with the route replaces the fallback. One code also offers a button that opens customer
 * service and reports the click with the message on display.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Button,
  ContentText,
  Icon,
  Navigation,
  ScrollPage,
  px2dp,
  report_click,
  theme,
  type ScreenProps,
} from '../../common';

/**
 * Shared by 1001 and 1007, so an edit here changes both.
 */
const OVERWEIGHT = {
  headline: '投递重量已超额',
  message:
    '单用户每周在自助机可投递重量为20kg\n您近期已多次超额或大幅超额达到商户标准\n无法在自助机继续投递',
};

/**
 * The -1 entry serves a screen opened without a code.
 */
const accountCodes: Record<number, { headline: string; message: string }> = {
  [-1]: { headline: '账户异常', message: '账户异常，请联系客服' },
  1001: OVERWEIGHT,
  1002: {
    headline: '账号已冻结',
    message:
      '系统识别到你近期存在异常投递行为\n已将您的账号冻结\n您将无法在自助机继续投递',
  },
  1007: OVERWEIGHT,
};

const FROZEN = 1002;
/**
 * Button text, accessibility label and reported button name in one, so rewording it changes the
 * analytics value too.
 */
const CONSULT = '在线咨询';

// Why the account may no longer deliver at the machines: the code's headline
// and the back end's message, or the code's own when there is none.
export function AccountException({ route }: ScreenProps<'AccountException'>) {
  // `??` replaces only a missing code; 0 would be looked up as it is.
  const code = route.params?.code ?? -1;
  // The table's type promises an entry for every number, so undefined is spelled out to make the
  // code below handle an unlisted one such as 42.
  const known: { headline: string; message: string } | undefined =
    accountCodes[code];
  // `||` and not `??`, so that an empty message also falls back to the table's text.
  const message = route.params?.message || (known?.message ?? '');

  const consult = () => {
    Navigation.push('kelmo://customerService');
    report_click(
      { page_path: 'AccountException', event_name: '账号异常-页面操作' },
      { code, message, button: CONSULT },
    );
  };

  // An unlisted code without a message still draws the icon, beside an empty headline.
  return (
    <ScrollPage style={styles.page}>
      <View style={styles.block}>
        <View style={styles.headlineRow}>
          <Icon name="info" size="md" />
          <Text style={styles.headline}>{known?.headline ?? ''}</Text>
        </View>
        <View style={styles.messageColumn}>
          <ContentText textAlign="center">{message}</ContentText>
        </View>
        {code === FROZEN ? (
          <Button
            type="ghost"
            style={styles.consult}
            onPress={consult}
            accessibilityRole="button"
            accessibilityLabel={CONSULT}>
            {CONSULT}
          </Button>
        ) : null}
      </View>
    </ScrollPage>
  );
}

/**
 * Built once when the module loads, so the theme and `px2dp` are read at that moment and not at
 * each render.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white },
  block: {
    backgroundColor: theme.$color_bg_base,
    borderBottomLeftRadius: px2dp(parseFloat(theme.$border_radius_card)),
    borderBottomRightRadius: px2dp(parseFloat(theme.$border_radius_card)),
    alignItems: 'center',
    paddingVertical: px2dp(30),
  },
  headlineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: px2dp(12),
  },
  headline: {
    marginLeft: px2dp(6),
    color: theme.$color_error,
    fontSize: px2dp(19),
    fontWeight: 'bold',
  },
  messageColumn: { width: px2dp(321) },
  consult: { width: px2dp(163), marginTop: px2dp(24), alignSelf: 'center' },
});
