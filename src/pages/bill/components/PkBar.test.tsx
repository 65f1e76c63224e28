/*
 * Checks how the comparison bar divides its width and how it words a missing figure. The test
 * renderer does no layout, so the width is handed over by firing the layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PkBar } from './PkBar';

/**
 * The bar is hidden from accessibility, and the query has to ask for hidden elements to find its
 * segments.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ).width;

describe('comparison bar', () => {
  it('stays empty until measured, then splits 1 against 1 with the gap', () => {
    render(<PkBar title="当月投递次数" left={1} right={1} />);
    expect([widthOf('pk-left'), widthOf('pk-right')]).toEqual([0, 0]);
    fireEvent(
      screen.getByTestId('pk-bar', { includeHiddenElements: true }),
      'layout',
      {
        nativeEvent: { layout: { width: 102, height: 6, x: 0, y: 0 } },
      },
    );
    // Of 102, the gap takes 2 and each side gets half of the remaining 100.
    expect([widthOf('pk-left'), widthOf('pk-right')]).toEqual([50, 50]);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('pk-left', { includeHiddenElements: true }).props
          .style,
      ).marginRight,
    ).toBe(2);
  });

  it('shows a value that is not known as such', () => {
    render(<PkBar title="当月投递重量(kg)" left={undefined} right={2.5} />);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
  });
});
