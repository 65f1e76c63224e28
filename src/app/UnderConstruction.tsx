import React, { type FunctionComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../style';

export const UNDER_CONSTRUCTION_TEXT = '该页面正在建设中';

// Stand-in for a screen that is registered but not built yet. It names itself
// in the header too, for pages whose screen sets its own header.
export function underConstruction(title: string): FunctionComponent<object> & {
  navigationOptions: { title: string };
} {
  function UnderConstruction() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{UNDER_CONSTRUCTION_TEXT}</Text>
      </View>
    );
  }
  UnderConstruction.displayName = `UnderConstruction(${title})`;
  UnderConstruction.navigationOptions = { title };
  return UnderConstruction;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.$color_bg_base,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.$color_text_base },
  text: { marginTop: 12, fontSize: 14, color: theme.$color_grey_2 },
});
