/*
 * Checks that touching the inner area switches off scrolling of the outer one, and that the end or
 * the cancelling of the touch switches it back on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Test } from './Test';

describe('Test screen', () => {
  it('holds the outer scroll area while the inner area is touched', () => {
    render(<Test />);
    // A function, because the prop has to be read again after each touch event.
    const outer = () => screen.getByTestId('test-outer').props.scrollEnabled;
    expect(screen.getByText('content')).toBeTruthy();
    expect(outer()).toBe(true);

    fireEvent(screen.getByTestId('test-inner'), 'touchStart');
    expect(outer()).toBe(false);
    fireEvent(screen.getByTestId('test-inner'), 'touchEnd');
    expect(outer()).toBe(true);

    fireEvent(screen.getByTestId('test-inner'), 'touchStart');
    fireEvent(screen.getByTestId('test-inner'), 'touchCancel');
    expect(outer()).toBe(true);
  });
});
