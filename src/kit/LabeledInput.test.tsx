/*
 * Renders the input with a mock `onChange` and checks when the clear button is offered, how an
 * empty or a filled value is styled, and what the extra link does. The field is found by its
 * accessibility label, which is the label text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { px2dp } from '../style';
import { LabeledInput } from './LabeledInput';

/**
 * A case's `props` come last and replace the defaults; the mock never feeds a change back, so
 * `value` stays as passed.
 */
const show = (props: Partial<React.ComponentProps<typeof LabeledInput>>) => {
  const onChange = jest.fn();
  render(
    <LabeledInput
      label="提现金额(元)"
      value=""
      onChange={onChange}
      {...props}
    />,
  );
  return onChange;
};

const inputStyle = () =>
  StyleSheet.flatten(screen.getByLabelText('提现金额(元)').props.style);

describe('labeled input', () => {
  it.each([
    [true, '1.5', true],
    [true, '', false],
    [false, '1.5', false],
  ])(
    'with clear %p and value %p offers clearing: %p',
    (clear, value, shown) => {
      const onChange = show({ clear, value });
      const icon = screen.queryByRole('button', { name: '清除提现金额(元)' });
      expect(icon !== null).toBe(shown);
      if (icon) {
        fireEvent.press(icon);
        expect(onChange).toHaveBeenCalledWith('');
      }
    },
  );

  // Only the value differs between the cases: '' takes `placeholderFontSize` 18, '12' takes
  // `fontSize` 58, and both keep height 70.
  it.each([
    ['', 18, 'normal'],
    ['12', 58, 'bold'],
  ])('value %p is drawn at %p, %p', (value, size, weight) => {
    show({
      value,
      customStyle: { height: 70, fontSize: 58, placeholderFontSize: 18 },
    });
    expect(inputStyle()).toMatchObject({
      fontSize: px2dp(size),
      fontWeight: weight,
      height: px2dp(70),
      lineHeight: px2dp(70),
    });
  });

  it('shows the default placeholder and runs its link', () => {
    const onExtraClick = jest.fn();
    show({ extra: '全部提现', onExtraClick });
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '全部提现' }));
    expect(onExtraClick).toHaveBeenCalledTimes(1);
  });
});
