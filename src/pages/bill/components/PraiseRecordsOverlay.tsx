/*
 * Shows the praises the resident received lately in a dialog. The records are requested when the
 * component is created, not when it opens, and visibility is a separate state, so closing the
 * dialog keeps what was loaded. A parent opens and closes it through the ref, and the dialog's own
 * close control sets the same state. The body picks one of four faces: failure, loading, empty or
 * list.
 */
import React, { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import {
  LoadFailed,
  scrollRegion,
  px2dp,
  readDate,
  theme,
  useRequest,
  type RequestState,
} from '../../../common';
import { BillApi, type PraiseRecord } from '../api';
import type { PraiseOverlayHandle } from '../praise';
import { billPictures } from '../pictures';
import { billTexts } from '../texts';
import { BillDialog } from './BillDialog';

// Relative wording of the Chinese locale; an unreadable time shows nothing.
const sinceText = (praiseTime: unknown) =>
  readDate(praiseTime)?.fromNow() ?? '';

/**
 * Gives one key per record, in the order of the records. User code and praise time are joined, and
 * a repeat gets its index added: two records of "U1" at "soon" become "U1soon" and "U1soon#1".
 * Without this, React would meet the same key twice.
 */
function keysOf(list: PraiseRecord[]): string[] {
  const seen = new Set<string>();
  return list.map((record, index) => {
    const key = `${record.userCode}${record.praiseTime}`;
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}

// The last praises the resident received. Loads once, when the screen holding
// it is created, and after a new session; a failed load is retried on tap or
// when the overlay is shown again. It takes no props: the screen's own
// drawing leaves it alone.
export const PraiseRecordsOverlay = memo(
  forwardRef<PraiseOverlayHandle>(function PraiseRecords(_props, ref) {
    const [visible, setVisible] = useState(false);
    const records = useRequest(() => BillApi.getRecentlyPraisedRecords(), [], {
      againAfterSession: true,
    });
    const { failed, reload } = records;

    // The handle is rebuilt when the load's state changes. With an outdated failed value, show
    // would miss a load that failed after the first drawing.
    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          setVisible(true);
          // Only a failed load is repeated; after a good one, opening shows the records already
          // held.
          if (failed) {
            reload();
          }
        },
        hide: () => setVisible(false),
      }),
      [failed, reload],
    );

    return (
      <BillDialog
        visible={visible}
        onClose={() => setVisible(false)}
        closePicture={billPictures.praiseClose}
        cardTestID="praise-records"
        cardStyle={styles.card}>
        <Text style={styles.title}>{billTexts.praiseRecordsTitle}</Text>
        <RecordsBody records={records} />
      </BillDialog>
    );
  }),
);

function RecordsBody({ records }: { records: RequestState<PraiseRecord[]> }) {
  const { data: list, failed, reload } = records;
  // Tested before the missing list, because a failed load may leave the list undefined too; the
  // other order could show the loading text with no way to retry.
  if (failed) {
    return <LoadFailed onRetry={reload} />;
  }
  if (list === undefined) {
    return <Text style={styles.note}>{billTexts.loading}</Text>;
  }
  // An empty list is an answer in its own right, unlike undefined, which means that none has come
  // yet.
  if (list.length === 0) {
    return (
      <View style={styles.empty}>
        <Image
          style={styles.emptyPicture}
          source={{ uri: billPictures.praiseEmpty }}
        />
        <Text style={styles.note}>{billTexts.praiseRecordsEmpty}</Text>
      </View>
    );
  }
  // A repeat can only be told by looking at the records before it, so the keys are made for the
  // whole list at once and then looked up by index.
  const keys = keysOf(list);
  return (
    <>
      <FlatList
        style={styles.list}
        {...scrollRegion(billTexts.praiseRecordsTitle)}
        data={list}
        keyExtractor={(_record, index) => keys[index]}
        renderItem={({ item }) => <RecordLine record={item} />}
      />
      <Text style={styles.footer}>{billTexts.praiseRecordsFooter}</Text>
    </>
  );
}

/**
 * An empty picture address is passed as undefined, and the style's grey circle stands in its
 * place.
 */
function RecordLine({ record }: { record: PraiseRecord }) {
  return (
    <View style={styles.line}>
      <Image
        style={styles.avatar}
        source={{ uri: record.userHead || undefined }}
      />
      <Text style={styles.name} numberOfLines={1}>
        {record.userName}
      </Text>
      <Text style={styles.praisedMe}>{billTexts.praisedMe}</Text>
      <Text style={styles.since}>{sinceText(record.praiseTime)}</Text>
    </View>
  );
}

/**
 * The card is capped in height, and the list doesn't grow, so a few records make a small card. In
 * a line, the time takes the remaining width and sits at the right edge, while a long name is cut.
 */
const styles = StyleSheet.create({
  card: {
    maxHeight: px2dp(460),
    paddingVertical: px2dp(20),
    paddingHorizontal: px2dp(16),
  },
  title: {
    alignSelf: 'center',
    fontSize: px2dp(18),
    fontWeight: 'bold',
    color: theme.$color_text_base,
    marginBottom: px2dp(12),
  },
  list: { flexGrow: 0 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2dp(8),
  },
  avatar: {
    width: px2dp(32),
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: theme.$color_grey_5,
  },
  name: {
    flexShrink: 1,
    marginLeft: px2dp(8),
    fontSize: px2dp(14),
    color: theme.$color_text_base,
  },
  praisedMe: {
    marginLeft: px2dp(6),
    fontSize: px2dp(14),
    color: theme.$color_grey_1,
  },
  since: {
    flex: 1,
    textAlign: 'right',
    fontSize: px2dp(12),
    color: theme.$color_grey_2,
  },
  footer: {
    alignSelf: 'center',
    marginTop: px2dp(12),
    fontSize: px2dp(12),
    color: theme.$color_grey_2,
  },
  empty: { alignItems: 'center', paddingVertical: px2dp(12) },
  emptyPicture: { width: px2dp(120), height: px2dp(100) },
  note: {
    alignSelf: 'center',
    marginTop: px2dp(8),
    fontSize: px2dp(14),
    color: theme.$color_grey_2,
  },
});
