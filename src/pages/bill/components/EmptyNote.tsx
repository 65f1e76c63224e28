import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { px2dp, theme } from '../../../common';

// A picture over a line of text, for a list that loaded and has no rows.
export function EmptyNote({
  picture,
  text,
}: {
  picture: string;
  text: string;
}) {
  return (
    <View style={styles.box}>
      <Image source={{ uri: picture }} style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: px2dp(30) },
  picture: { width: px2dp(180), height: px2dp(150) },
  text: {
    marginTop: px2dp(10),
    fontSize: px2dp(14),
    color: theme.$color_text_placeholder,
  },
});
