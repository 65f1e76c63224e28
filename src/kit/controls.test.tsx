/*
 * Tests the kit's small controls by rendering them and reading what a user or screen reader would
 * meet: roles, labels, texts and final styles. Presses are sent as events and checked on mock
 * handlers. Steps back to the host app are instead read from the calls that the preview host
 * records.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { onePx2dp, px2dp } from '../style';
import { host } from '../../preview/host';
import { Button, Card, Divider, Icon, Tag } from '.';
import { backStep, HeaderBackButton } from './HeaderBackButton';
import { tagFill } from './Tag';

/**
 * Merges nested style arrays into one object in which later entries win, as in drawing. A missing
 * style becomes an empty object, so reading a property gives undefined instead of throwing.
 */
const flat = (style: unknown): Record<string, any> =>
  StyleSheet.flatten(style as never) ?? {};

describe('Button', () => {
  it('ignores presses and long presses while disabled and keeps its look', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <Button disabled onPress={onPress} onLongPress={onLongPress}>
        去提现
      </Button>,
    );
    // Taken before the events, so the comparison below shows that neither of them changed the
    // drawing.
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: '去提现' }));
    fireEvent(screen.getByRole('button', { name: '去提现' }), 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    expect(screen.toJSON()).toEqual(before);
    // White is the disabled label colour; an enabled primary button has a #DCFF32 label.
    expect(flat(screen.getByText('去提现').props.style).color).toBe('#FFF');
  });

  it('passes presses on when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>确定</Button>);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Primary and bright swap the same two colours, ghost has no fill, and the two disabled rows
  // share one look whatever their type.
  it.each([
    ['primary', false, '#2D2D32', '#DCFF32'],
    ['bright', false, '#DCFF32', '#2D2D32'],
    ['ghost', false, 'transparent', '#2D2D32'],
    ['primary', true, '#D6D9E5', '#FFF'],
    ['bright', true, '#D6D9E5', '#FFF'],
  ] as const)(
    '%s (disabled %s) fills %s with a %s label',
    (type, disabled, fill, label) => {
      render(
        <Button type={type} disabled={disabled}>
          提交
        </Button>,
      );
      expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(
        fill,
      );
      expect(flat(screen.getByText('提交').props.style).color).toBe(label);
    },
  );

  it('places other content unchanged in the middle', () => {
    render(
      <Button>
        <Text testID="inner">自定义</Text>
      </Button>,
    );
    // An element passed as content must arrive without text settings such as a line limit added to
    // it.
    expect(screen.getByTestId('inner').props.numberOfLines).toBeUndefined();
  });
});

describe('Card', () => {
  // 0 is falsy, so a default applied with `||` would lose it. The horizontal padding is left out
  // here to show the default of 15 beside it.
  it('honours paddings of 0 and defaults the others', () => {
    render(
      <Card testID="c" paddingV={0} renderBody={() => <Text>内容</Text>} />,
    );
    const body = flat(screen.getByTestId('c-body').props.style);
    expect(body.paddingVertical).toBe(0);
    expect(body.paddingHorizontal).toBe(px2dp(15));
  });

  it('squares the body top under a header and is touchable only with a handler', () => {
    const onPress = jest.fn();
    render(
      <Card
        testID="c"
        onPress={onPress}
        accessibilityLabel="站点卡片"
        renderHeader={() => <Text>标题</Text>}
        renderBody={() => <Text>内容</Text>}
      />,
    );
    expect(
      flat(screen.getByTestId('c-body').props.style).borderTopLeftRadius,
    ).toBe(0);
    // `getByRole` throws when nothing matches, so this line also checks the card's role and label.
    fireEvent.press(screen.getByRole('button', { name: '站点卡片' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Icon', () => {
  // A number is used as it is, a "px" text is scaled, a name is looked up, and no size means 15.
  it.each([
    ['lg', 36],
    [22, 22],
    ['24px', px2dp(24)],
    [undefined, 15],
  ])('size %s is a box of %s', (size, box) => {
    render(<Icon testID="i" name="share" size={size} />);
    // A picture without a label is decoration, hidden from the reader.
    const icon = screen.getByTestId('i', { includeHiddenElements: true });
    expect(flat(icon.props.style)).toMatchObject({
      width: box,
      height: box,
    });
  });

  // Names that objects carry by themselves are not icons either.
  it.each(['no-such-icon', 'constructor', 'toString'])(
    'keeps the box but draws no picture for the unknown name %s',
    name => {
      render(<Icon testID="i" name={name} size="md" />);
      const node = screen.getByTestId('i');
      // A plain view as the host element shows that no picture was drawn, while the size still
      // holds the icon's place in the layout.
      expect(node.type).toBe('View');
      expect(flat(node.props.style)).toMatchObject({ width: 22, height: 22 });
    },
  );

  // "constructor" is a key that plain objects inherit, so a careless lookup would return a
  // function instead of falling back to 15.
  it('takes an unknown size name as the default size', () => {
    render(<Icon testID="i" name="share" size="constructor" />);
    const icon = screen.getByTestId('i', { includeHiddenElements: true });
    expect(flat(icon.props.style)).toMatchObject({
      width: 15,
      height: 15,
    });
  });

  it('is a labelled button with a tint only when asked', () => {
    const onPress = jest.fn();
    render(<Icon name="close" tintColor="#fff" onPress={onPress} testID="i" />);
    // No label is passed in, so the name found here has to come from the icon "close" itself.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onPress).toHaveBeenCalled();
    expect(flat(screen.getByTestId('i').props.style).tintColor).toBe('#fff');
  });
});

describe('Tag', () => {
  it.each([[''], [null], [undefined]])(
    'draws nothing for the value %p',
    value => {
      render(<Tag value={value} type="success" />);
      // Null means that not even an empty box is left behind to take up room.
      expect(screen.toJSON()).toBeNull();
    },
  );

  // Covers the order of choice: a non-empty colour list wins over the type, an empty one is
  // ignored, and an unknown or inherited name falls back to transparent.
  it.each([
    ['error', undefined, ['rgba(204,204,204,1)']],
    ['blue', undefined, ['rgba(50,219,255,1)', 'rgba(35,190,255,1)']],
    ['unknown', undefined, ['transparent']],
    ['unknown', [], ['transparent']],
    ['constructor', undefined, ['transparent']],
    ['info', ['#111', '#222'], ['#111', '#222']],
  ])('type %s with colours %p fills %p', (type, colors, fill) => {
    expect(tagFill(type, colors)).toEqual(fill);
  });

  it('shows the text on a flat fill for one colour', () => {
    render(<Tag value="首单福利" type="error" testID="t" />);
    expect(screen.getByText('首单福利')).toBeTruthy();
    expect(flat(screen.getByTestId('t').props.style).backgroundColor).toBe(
      'rgba(204,204,204,1)',
    );
  });
});

describe('Divider', () => {
  it('defaults to a full-width hairline in the border colour and ignores children', () => {
    render(
      <Divider testID="d">
        <Text>不显示</Text>
      </Divider>,
    );
    // `toEqual` rather than `toMatchObject`, so an extra style on the default divider fails the
    // test too.
    expect(flat(screen.getByTestId('d').props.style)).toEqual({
      width: '100%',
      height: onePx2dp(),
      backgroundColor: '#e6e6e6',
    });
    expect(screen.queryByText('不显示')).toBeNull();
  });

  // Unlike an icon's size, a plain number is scaled here: 100 becomes `px2dp(100)`.
  it('scales numbers and px texts', () => {
    render(<Divider testID="d" width={100} height="10px" />);
    expect(flat(screen.getByTestId('d').props.style)).toMatchObject({
      width: px2dp(100),
      height: px2dp(10),
    });
  });
});

describe('HeaderBackButton', () => {
  // A function, so the record is read after the press. The counts need a record that starts empty
  // for each test: the second row expects 0 right after the first has made a call.
  const hostBacks = () =>
    host.calls.filter(c => c.module === 'Navigation' && c.method === 'goBack')
      .length;

  // At index 0 there is no earlier screen in the module, so the step goes to the host. Index 2
  // steps back inside the module, and a missing index is treated like 0. Both counts are checked
  // so that one press never steps back twice.
  it.each([
    ['the first screen', 0, 1, 0],
    ['a later screen', 2, 0, 1],
    ['no index', undefined, 1, 0],
  ])(
    'on %s: %i host steps back, %i module steps back',
    (_name, index, toHost, inModule) => {
      const navigation = { getState: () => ({ index }), goBack: jest.fn() };
      render(<HeaderBackButton navigation={navigation} />);
      fireEvent.press(screen.getByRole('button', { name: '返回' }));
      expect(hostBacks()).toBe(toHost);
      expect(navigation.goBack).toHaveBeenCalledTimes(inModule);
    },
  );

  it('does nothing when disabled', () => {
    // Index 1 would step back inside the module if the button were enabled, so the zeros below
    // come from `disabled`.
    const navigation = { getState: () => ({ index: 1 }), goBack: jest.fn() };
    render(<HeaderBackButton disabled navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(hostBacks()).toBe(0);
  });

  it('leaves through the host without any navigation', () => {
    // Called directly, without the button, to cover the case where there is no navigation object
    // to ask for an index.
    backStep(undefined);
    expect(hostBacks()).toBe(1);
  });
});
