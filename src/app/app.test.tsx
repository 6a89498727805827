/*
 * Tests the root component's hand-over from launch screen to app, and its recovery from a render
 * error. Start-up is stubbed while `runApp` stays real, so each test decides when the root
 * arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { App } from '@/app/app';
import { setGuardedErrorHandler } from '@/core/base/unawaited';
import { resetMainForTests, runApp, startMainOnce } from '@/app/main';

jest.mock('@/core/platform/register_platform', () => ({ registerPlatform: jest.fn() }));
jest.mock('@/app/main', () => {
  const actual = jest.requireActual('@/app/main');
  return { ...actual, startMainOnce: jest.fn(() => Promise.resolve()) };
});

beforeEach(() => {
  resetMainForTests();
  jest.mocked(startMainOnce).mockClear();
});

/**
 * Kept outside the component so that it survives the failed render; the retry succeeds only once
 * the test has cleared it.
 */
let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('render failure');
  return <Text>recovered</Text>;
}

describe('App', () => {
  it('stays white until start-up hands it the root, then shows it', async () => {
    render(<App />);
    expect(screen.queryByText('root screen')).toBeNull();
    await waitFor(() => expect(startMainOnce).toHaveBeenCalledTimes(1));
    act(() => runApp(<Text>root screen</Text>));
    expect(screen.getByText('root screen')).toBeTruthy();
  });

  it('routes a render error to the guarded handler and offers a retry', () => {
    const seen: unknown[] = [];
    setGuardedErrorHandler((error) => seen.push(error));
    // React logs caught render errors, and the suite's console guard would fail the test for them.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<App />);
    act(() => runApp(<Fragile />));
    expect(seen).toEqual([expect.objectContaining({ message: 'render failure' })]);
    // Cleared before the press, since the retry renders the same child again at once.
    shouldThrow = false;
    fireEvent.press(screen.getByTestId('guarded-zone-retry'));
    expect(screen.getByText('recovered')).toBeTruthy();
    setGuardedErrorHandler(() => {});
  });
});
