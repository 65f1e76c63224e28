/*
 * Draws the station's name and address beside a square photo. The photo list from the rules
 * decides both the picture and whether it can be pressed: with photos, the first is shown with
 * their count and opens through onPhoto; without, a placeholder stands in its place. The row is
 * memoised, so it redraws when the station object or the callback changes.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Picture, px2dp, textOf, theme, Touchable } from '../../../common';
import {
  PHOTO_PLACEHOLDER,
  addressLine,
  photoUrls,
  type Station,
} from '../rules';
import { stationTexts } from '../texts';

export type TitleRowProps = {
  station: Station;
  /**
   * Takes no argument: the parent has to know which station's photos to open.
   */
  onPhoto: () => void;
};

export const TitleRow = memo(function TitleRowView({
  station,
  onPhoto,
}: TitleRowProps) {
  // An empty list makes photos[0] undefined, which is what brings in the placeholder below.
  const photos = photoUrls(station);
  // Built once and put into either wrapper below, so the two cases cannot differ in their picture.
  // The count is the total number of photos, so a single photo also gets a label.
  const photo = (
    <>
      <Picture uri={photos[0] ?? PHOTO_PLACEHOLDER} style={styles.photo} />
      {photos.length > 0 ? (
        <Text style={styles.count}>
          {stationTexts.photoCount(photos.length)}
        </Text>
      ) : null}
    </>
  );
  // With no photos the wrapper is a plain View, so onPhoto is never called for an empty list and
  // the placeholder is not announced as a button. Both wrappers use the same fixed box, which
  // keeps the names' width the same in either case.
  return (
    <View style={styles.row}>
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {textOf(station.pointName)}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {addressLine(station)}
        </Text>
      </View>
      {photos.length > 0 ? (
        <Touchable
          accessibilityRole="imagebutton"
          accessibilityLabel={`${stationTexts.photo}，${stationTexts.photoCount(photos.length)}`}
          onPress={onPhoto}
          style={styles.photoBox}>
          {photo}
        </Touchable>
      ) : (
        <View style={styles.photoBox}>{photo}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    width: px2dp(345),
    alignSelf: 'center',
    marginTop: px2dp(14),
  },
  names: { flex: 1, paddingRight: px2dp(10) },
  name: { fontSize: px2dp(20), fontWeight: 'bold', color: theme.$color_dark },
  address: {
    fontSize: px2dp(13),
    color: theme.$color_grey_2,
    marginTop: px2dp(6),
  },
  // Fixed by design, whatever the picture's own size.
  photoBox: {
    width: px2dp(70),
    height: px2dp(70),
    borderRadius: px2dp(8),
    overflow: 'hidden',
  },
  photo: { width: px2dp(70), height: px2dp(70) },
  count: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: px2dp(4),
    backgroundColor: theme.$color_mask,
    color: theme.$color_white,
    fontSize: px2dp(10),
    borderTopLeftRadius: px2dp(6),
  },
});
