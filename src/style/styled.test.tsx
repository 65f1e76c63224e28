import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { styled } from './styled';
import { setDesignWidth } from './scale';
import { theme } from './theme';

// Jest's window is 750 units wide at pixel ratio 2, so lengths double at a 375 design.
describe('styled', () => {
  afterEach(() => setDesignWidth(375));

  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('scales fixed lengths, text values and values from props', () => {
    const Box = styled.View<{ wide: boolean }>`
      padding-top: 10px;
      margin-left: ${theme.$spacing_h_base};
      width: ${p => (p.wide ? '100px' : '50px')};
      z-index: ${2};
      opacity: ${theme.$opacity_active};
    `;
    render(<Box testID="box" wide />);
    expect(styleOf('box')).toMatchObject({
      paddingTop: 20,
      marginLeft: 30,
      width: 200,
      zIndex: 2,
      opacity: 0.6,
    });
  });

  it('wraps any component and keeps attrs', () => {
    const Label = styled(Text).attrs({ numberOfLines: 1 })`
      font-size: ${theme.$font_size_sm};
    `;
    render(<Label testID="label">x</Label>);
    expect(styleOf('label').fontSize).toBe(24);
    expect(screen.getByTestId('label').props.numberOfLines).toBe(1);
  });

  it('applies a design width set after the style was defined', () => {
    const Late = styled.View`
      padding-top: 10px;
    `;
    setDesignWidth(750);
    render(<Late testID="late" />);
    expect(styleOf('late').paddingTop).toBe(10);
  });

  it('carries the device size', () => {
    expect(styled.deviceWidth).toBe(750);
    expect(styled.deviceHeight).toBe(1334);
  });
});
