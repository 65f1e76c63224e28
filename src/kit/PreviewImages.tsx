/*
 * Shows a list of pictures full screen, with a bar on top, a menu at the foot, and `show` and
 * `hide` handed out through a ref. One state object holds the list, the options, the page and the
 * menu flag, and functional updates replace it, so the callbacks need no state of their own.
 * `show` cleans the list and settles the starting page. Paging in the viewer then writes
 * `current`, and saving takes its address from there.
 */
import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ImageViewer as ImageView } from './imageViewer';
import { saveImageToAlbum } from './saveImage';
import { Touchable } from './Touchable';
import { useSingleTap } from './useSingleTap';
import { theme } from '../style';

export type PreviewImage = { url: string };
export type PreviewOptions = { index?: number; enableZoom?: boolean };
export type PreviewImagesHandle = {
  show: (images: PreviewImage[], options?: PreviewOptions) => void;
  hide: () => void;
};

/**
 * `options.index` is the page an opening started on, while `current` follows the swipes.
 */
type PreviewState = {
  visible: boolean;
  images: PreviewImage[];
  options: Required<PreviewOptions>;
  current: number;
  menu: boolean;
  opening: number;
};

const CLOSED: PreviewState = {
  visible: false,
  images: [],
  options: { index: 0, enableZoom: true },
  current: 0,
  menu: false,
  opening: 0,
};

/**
 * Gives back 0 for a fraction, a negative or an index past the end: with 3 pictures, 2 stays 2,
 * but 3, -1 and 1.5 become 0. With a count of 0 the answer is 0 too.
 */
function clampIndex(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

type PressProps = {
  label: string;
  text: string;
  onPress: () => void;
  look: 'bar' | 'menu';
};

function TextButton({ label, text, onPress, look }: PressProps) {
  return (
    <Touchable
      accessibilityLabel={label}
      onPress={onPress}
      style={look === 'bar' ? styles.barButton : styles.menuItem}>
      <Text style={look === 'bar' ? styles.barText : styles.menuText}>
        {text}
      </Text>
    </Touchable>
  );
}

// The module's one full-screen picture viewer. The root mounts it once and
// publishes `show` for the whole module. Closing forgets the pictures and
// the options, so the next opening starts from the defaults.
export const PreviewImages = forwardRef<PreviewImagesHandle>((_props, ref) => {
  const [state, setState] = useState<PreviewState>(CLOSED);

  // `opening` is carried over because it is the viewer's key: resetting it would replace the
  // viewer on closing instead of passing it `visible={false}`.
  const hide = useCallback(
    () => setState(previous => ({ ...CLOSED, opening: previous.opening })),
    [],
  );
  const show = useCallback(
    (images: PreviewImage[], options?: PreviewOptions) =>
      setState(previous => {
        // Entries without a text `url` go before the index is checked, so the index counts in the
        // shortened list: three entries with one dropped and index 2 start at 0. A list left
        // empty, or something other than an array, makes `visible` false.
        const list = Array.isArray(images)
          ? images.filter(image => typeof image?.url === 'string')
          : [];
        // After a close these are the defaults. A `show` while the viewer is open inherits the
        // options it doesn't pass, the starting index included.
        const merged = { ...previous.options, ...options };
        const index = clampIndex(merged.index, list.length);
        return {
          visible: list.length > 0,
          images: list,
          options: { ...merged, index },
          current: index,
          menu: false,
          opening: previous.opening + 1,
        };
      }),
    [],
  );
  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);

  const openMenu = useCallback(() => setState(s => ({ ...s, menu: true })), []);
  const closeMenu = useCallback(
    () => setState(s => ({ ...s, menu: false })),
    [],
  );
  // Undefined while there are no pictures; `save` then only closes the menu.
  const shownUrl = state.images[state.current]?.url;
  const save = useCallback(() => {
    closeMenu();
    if (shownUrl) {
      saveImageToAlbum(shownUrl);
    }
  }, [closeMenu, shownUrl]);

  // A tap on the picture closes; a double tap is the viewer's zoom.
  const { handlers, ownTapHandlers } = useSingleTap(
    hide,
    state.options.enableZoom,
  );

  const count = state.images.length;
  // The viewer counts pages from 0, so page 1 of 5 reads "2/5". The callback keeps its identity
  // while swiping, as it depends on the count and not on the page.
  const header = useCallback(
    ({ imageIndex }: { imageIndex: number }) => (
      <View style={styles.bar} {...ownTapHandlers}>
        <TextButton look="bar" label="关闭预览" text="关闭" onPress={hide} />
        <Text style={styles.barText}>{`${imageIndex + 1}/${count}`}</Text>
        <TextButton look="bar" label="更多操作" text="···" onPress={openMenu} />
      </View>
    ),
    [count, hide, openMenu, ownTapHandlers],
  );
  // The menu is the viewer's footer so that it sits inside the viewer's window.
  const menu = useCallback(
    () => (
      <View style={styles.menu} {...ownTapHandlers}>
        <TextButton look="menu" label="保存图片" text="保存" onPress={save} />
        <TextButton look="menu" label="取消" text="取消" onPress={closeMenu} />
      </View>
    ),
    [save, closeMenu, ownTapHandlers],
  );

  // `imageIndex` gets the starting page, not `current`, so the prop holds still while the user
  // swipes.
  return (
    // Touches in the viewer's window bubble up to this view.
    <View {...handlers}>
      <ImageView
        // The viewer keeps its page in its own state: a new opening starts anew.
        key={state.opening}
        images={state.images.map(image => ({ uri: image.url }))}
        imageIndex={state.options.index}
        visible={state.visible}
        onRequestClose={hide}
        onImageIndexChange={current => setState(s => ({ ...s, current }))}
        onLongPress={openMenu}
        doubleTapToZoomEnabled={state.options.enableZoom}
        backgroundColor={theme.$color_black_0}
        presentationStyle="fullScreen"
        HeaderComponent={header}
        FooterComponent={state.menu ? menu : undefined}
      />
    </View>
  );
});

/**
 * The minimum sizes give the short bar texts a touch area of at least 44 by 44.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 40,
    paddingHorizontal: 8,
  },
  barButton: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: theme.$color_white, fontSize: 16 },
  menu: { backgroundColor: theme.$color_white },
  menuItem: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: theme.$color_divider,
  },
  menuText: { fontSize: 16, color: theme.$color_text_base },
});
