import React, { type ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { hitSlopFor, px2dp, theme, Touchable } from '../../../common';
import { billTexts } from '../texts';

// The close picture is 32 across.
const CLOSE_SLOP = hitSlopFor(px2dp(32), px2dp(32));

export type BillDialogProps = {
  visible: boolean;
  onClose: () => void;
  // The round close picture under the card.
  closePicture: string;
  // A tap on the backdrop closes too; taps on the card never do.
  closeOnBackdrop?: boolean;
  backdropTestID?: string;
  cardTestID: string;
  cardStyle: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The bill screens' dialog: a white card on the mask, centred, with the close
// picture below it.
export function BillDialog({
  visible,
  onClose,
  closePicture,
  closeOnBackdrop = false,
  backdropTestID,
  cardTestID,
  cardStyle,
  children,
}: BillDialogProps) {
  const close = (
    <Touchable
      onPress={onClose}
      hitSlop={CLOSE_SLOP}
      accessibilityLabel={billTexts.close}>
      <Image style={styles.close} source={{ uri: closePicture }} />
    </Touchable>
  );
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}>
      {closeOnBackdrop ? (
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          testID={backdropTestID}>
          <Pressable
            style={[styles.card, cardStyle]}
            onPress={() => {}}
            testID={cardTestID}>
            {children}
          </Pressable>
          {close}
        </Pressable>
      ) : (
        <View style={styles.backdrop} testID={backdropTestID}>
          <View style={[styles.card, cardStyle]} testID={cardTestID}>
            {children}
          </View>
          {close}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: theme.$color_mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: px2dp(315),
    borderRadius: px2dp(12),
    backgroundColor: theme.$color_white,
  },
  close: { width: px2dp(32), height: px2dp(32), marginTop: px2dp(20) },
});
