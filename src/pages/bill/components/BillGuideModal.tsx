/*
 * Shows the bill guide, a title followed by fixed questions and answers, inside the shared
 * `BillDialog`. The parent owns the visibility: each way of closing only calls `onClose`, and the
 * guide stays up until `visible` turns false.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { px2dp, theme } from '../../../common';
import { billPictures } from '../pictures';
import { guideTexts } from '../texts';
import { BillDialog } from './BillDialog';

export type BillGuideModalProps = { visible: boolean; onClose: () => void };

// The bill guide: a tap on the backdrop or the close picture closes it, taps
// on the card do not.
export function BillGuideModal({ visible, onClose }: BillGuideModalProps) {
  // `closeOnBackdrop` makes the dialog nest the card as a second Pressable, whose empty handler
  // keeps card taps from reaching the backdrop. The question text is the key, so no two questions
  // may be worded alike.
  return (
    <BillDialog
      visible={visible}
      onClose={onClose}
      closePicture={billPictures.guideClose}
      closeOnBackdrop
      backdropTestID="guide-backdrop"
      cardTestID="guide-card"
      cardStyle={styles.card}>
      <Text style={styles.title}>{guideTexts.title}</Text>
      {guideTexts.questions.map(({ question, answer }) => (
        <View key={question} style={styles.item}>
          <Text style={styles.question}>{question}</Text>
          <Text style={styles.answer}>{answer}</Text>
        </View>
      ))}
    </BillDialog>
  );
}

/**
 * `card` is laid over the dialog's own card style; it adds padding and leaves width, corners and
 * background as they are.
 */
const styles = StyleSheet.create({
  card: { padding: px2dp(20) },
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
});
