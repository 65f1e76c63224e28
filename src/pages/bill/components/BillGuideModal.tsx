import React from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { px2dp, theme } from '../../../common';
import { billPictures } from '../pictures';
import { billTexts, guideTexts } from '../texts';

export type BillGuideModalProps = { visible: boolean; onClose: () => void };

// The bill guide: a tap on the backdrop or the close picture closes it, taps
// on the card do not.
export function BillGuideModal({ visible, onClose }: BillGuideModalProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        testID="guide-backdrop">
        <Pressable style={styles.card} onPress={() => {}} testID="guide-card">
          <Text style={styles.title}>{guideTexts.title}</Text>
          {guideTexts.questions.map(({ question, answer }) => (
            <View key={question} style={styles.item}>
              <Text style={styles.question}>{question}</Text>
              <Text style={styles.answer}>{answer}</Text>
            </View>
          ))}
        </Pressable>
        <TouchableOpacity
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={billTexts.close}>
          <Image
            style={styles.close}
            source={{ uri: billPictures.guideClose }}
          />
        </TouchableOpacity>
      </Pressable>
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
    padding: px2dp(20),
  },
  title: {
    alignSelf: 'center',
    fontSize: px2dp(18),
    fontWeight: 'bold',
    color: theme.$color_text_base,
    marginBottom: px2dp(8),
  },
  item: { marginTop: px2dp(12) },
  question: {
    fontSize: px2dp(15),
    fontWeight: 'bold',
    color: theme.$color_text_base,
  },
  answer: {
    marginTop: px2dp(4),
    fontSize: px2dp(13),
    lineHeight: px2dp(20),
    color: theme.$color_grey_1,
  },
  close: { width: px2dp(32), height: px2dp(32), marginTop: px2dp(20) },
});
