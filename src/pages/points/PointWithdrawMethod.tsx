/*
 * Shows a single card that sends the user to the host app to add a WeChat wallet. It keeps no
 * state and makes no request: a press pushes a host address and the rest happens outside this
 * module.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  Card,
  Icon,
  Navigation,
  Page,
  PageContent,
  SubTitle,
  px2dp,
  theme,
} from '../../common';
import { methodTexts } from './texts';

/**
 * The address belongs to the host and not to this module's own pages, so it goes through the
 * host's Navigation. A test compares it literally.
 */
const addWallet = () => Navigation.push('kelmo://wxAccountMethod');

// Before a first withdrawal: the host's screen adds the WeChat wallet.
export function PointWithdrawMethod() {
  // The whole card is the touch target, not just the text on its right. Its vertical padding is
  // zero because the body sets its own fixed height.
  return (
    <Page style={styles.page}>
      <PageContent alignItems="stretch">
        <SubTitle style={styles.subtitle}>{methodTexts.subtitle}</SubTitle>
        <Card
          touchable
          onPress={addWallet}
          paddingV={0}
          bodyStyle={styles.body}
          renderBody={() => (
            <>
              <View style={styles.side}>
                <Icon name="wechat" size={20} tintColor={theme.$color_wechat} />
                <Text style={styles.wallet}>{methodTexts.wallet}</Text>
              </View>
              <View style={styles.side}>
                <Text style={styles.add}>{methodTexts.add}</Text>
                <Icon
                  name="arrow-right"
                  size={10}
                  tintColor={theme.$color_link}
                />
              </View>
            </>
          )}
        />
      </PageContent>
    </Page>
  );
}

/**
 * The side style serves both ends of the row, so a change to it moves the wallet and the link
 * together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.$color_white },
  subtitle: { marginBottom: px2dp(16) },
  body: {
    height: px2dp(53),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  wallet: {
    marginLeft: px2dp(8),
    fontSize: px2dp(15),
    color: theme.$color_text_base,
  },
  add: { marginRight: px2dp(4), fontSize: px2dp(15), color: theme.$color_link },
});
