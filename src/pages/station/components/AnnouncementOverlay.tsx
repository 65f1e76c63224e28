import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  IMAGE_CDN_URL,
  NStorage,
  Picture,
  deviceWidth,
  hitSlopFor,
  px2dp,
  theme,
  Touchable,
} from '../../../common';
import {
  SEEN_KEY,
  announcementCode,
  announcementContent,
  readSeenList,
  seenEntry,
} from '../announcementRules';
import { announcementTexts } from '../texts';

const CLOSE = `${IMAGE_CDN_URL}/pro/kelmo-xcx/promoter/coupon/close.png`;
// Drawn 30 by 30; the finger gets 44 by 44 around it.
const CLOSE_SLOP = hitSlopFor(px2dp(30), px2dp(30));

export type AnnouncementOverlayProps = {
  pointCode: string | undefined;
  announcement: unknown;
  // Told whether the overlay covers the screen, so that the header's
  // control, which lies above the screen, can step aside meanwhile.
  onCover?: (covering: boolean) => void;
};

const ignore = () => {};

async function readSeen(): Promise<string[] | undefined> {
  try {
    return readSeenList(await NStorage.getItem(SEEN_KEY));
  } catch {
    return undefined;
  }
}

// The station's notice, once per station and announcement code on this
// device, until the resident dismisses it.
export function AnnouncementOverlay({
  pointCode,
  announcement,
  onCover,
}: AnnouncementOverlayProps) {
  // The entry whose overlay shows; any other entry keeps it hidden.
  const [shownFor, setShownFor] = useState<string | undefined>(undefined);
  const content = announcementContent(announcement);
  const code = announcementCode(announcement);
  const entry = pointCode ? seenEntry(pointCode, code) : undefined;

  useEffect(() => {
    if (!entry || !content) {
      return undefined;
    }
    let current = true;
    readSeen().then(seen => {
      // A failed read keeps it hidden.
      if (current && seen && !seen.includes(entry)) {
        setShownFor(entry);
      }
    });
    return () => {
      current = false;
    };
  }, [entry, content]);

  const visible = !!entry && !!content && shownFor === entry;
  // Only a change is told: the header starts uncovered, and telling it so
  // would draw the navigator again for nothing.
  const told = useRef(false);
  useEffect(() => {
    if (told.current !== visible) {
      told.current = visible;
      onCover?.(visible);
    }
  }, [visible, onCover]);
  // Taken away while covering (the station went missing under it): the
  // header gets its back control again, or the resident could not leave.
  const latestOnCover = useRef(onCover);
  useEffect(() => {
    latestOnCover.current = onCover;
  }, [onCover]);
  useEffect(
    () => () => {
      if (told.current) {
        latestOnCover.current?.(false);
      }
    },
    [],
  );

  if (!visible) {
    return null;
  }
  const dismiss = async () => {
    setShownFor(undefined);
    const seen = await readSeen();
    // Only a list that was read is written back: a bad read must not
    // replace what the host's store holds.
    if (seen && !seen.includes(entry)) {
      NStorage.setItem(SEEN_KEY, JSON.stringify([...seen, entry]));
    }
  };
  return (
    <Pressable
      testID="announcement-overlay"
      onPress={dismiss}
      style={styles.layer}>
      {/* A press target of its own that does nothing, so a press inside
          never reaches the layer, on the web as natively. */}
      <Pressable
        accessible={false}
        onPress={ignore}
        style={[styles.column, { marginTop: deviceWidth * 0.9 }]}>
        <Touchable
          accessibilityLabel={announcementTexts.close}
          hitSlop={CLOSE_SLOP}
          onPress={dismiss}
          style={styles.closeBox}>
          <Picture uri={CLOSE} style={styles.close} />
        </Touchable>
        <View style={styles.card}>
          <Text style={styles.title}>{announcementTexts.title}</Text>
          <Text style={styles.content}>{content}</Text>
        </View>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    backgroundColor: theme.$color_mask,
    alignItems: 'center',
  },
  column: { width: px2dp(270) },
  closeBox: { alignSelf: 'flex-end', marginBottom: px2dp(10) },
  close: { width: px2dp(30), height: px2dp(30) },
  card: {
    backgroundColor: theme.$color_blue,
    borderRadius: px2dp(12),
    minHeight: px2dp(340),
    padding: px2dp(20),
  },
  title: {
    color: theme.$color_white,
    fontSize: px2dp(20),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: px2dp(14),
  },
  content: {
    color: theme.$color_white,
    fontSize: px2dp(14),
    lineHeight: px2dp(22),
  },
});
