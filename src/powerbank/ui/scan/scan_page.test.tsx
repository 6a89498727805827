/*
 * Drives the scan page inside a real navigation stack, with the camera, platform and terminal
 * repository replaced by fakes. Each test pushes a QR text through the fake camera's callback; it
 * then runs through the page, ScanCubit and TerminalService down to the repository, and results
 * are read from the screen, the fakes and the toast spy. The page is mounted before every test, so
 * queued answers must be set before the first read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appLocator } from '@/core/base/locator';
import { navigationService } from '@/core/services/navigation_service';
import type { FakePlatform } from '@/core/testing/fake_platform';
import { renderStack } from '@/core/testing/stack_testing';
import { AppToast } from '@/core/ui/app_toast';
import type { PageTable } from '@/core/ui/stack_host';
import { placeholder } from '@/shared/widgets/placeholder_page';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { FakeTerminalRepository, refusal, setUpRental } from '@/powerbank/testing/rental_test_kit';
import { ScanCubit } from '@/powerbank/ui/scan/scan_cubit';
import { ScanPage } from '@/powerbank/ui/scan/scan_page';

/**
 * The mock below reads this variable at render time, so a new value only shows after the next
 * render. The "mock" prefix is required: jest hoists jest.mock above the imports and rejects other
 * outer variables in its factory.
 */
let mockPermission = { granted: true, canAskAgain: true };
const mockRequestCamera = jest.fn(async () => mockPermission);
jest.mock('expo-camera', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Passing all props on to a plain View lets tests read enableTorch and call onBarcodeScanned
  // directly.
  return {
    CameraView: (props: object) => R.createElement(View, { ...props, testID: 'camera' }),
    useCameraPermissions: () => [mockPermission, mockRequestCamera],
  };
});

let fakes: FakePlatform;
let repository: FakeTerminalRepository;
let snack: jest.SpyInstance;
const pages: PageTable = { RentPage: placeholder('RentPage') };

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises continue, inside
 * act so the resulting state updates are rendered.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * getByTestId throws when no camera is mounted, so each read also proves that the scanner is
 * running.
 */
const read = async (data: string) => {
  act(() => screen.getByTestId('camera').props.onBarcodeScanned({ data }));
  await settle();
};

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = await setUpRental();
  navigationService.reset();
  repository = new FakeTerminalRepository();
  const service = new TerminalService(repository);
  // Must be registered before renderStack, because ScanPage fetches its cubit during its first
  // render.
  appLocator.registerFactory(ScanCubit, () => new ScanCubit(service, fakes.urlLauncher));
  snack = jest.spyOn(AppToast, 'showSnackBar').mockImplementation(() => {});
  renderStack(<ScanPage />, { pages });
  await settle();
});
afterEach(() => {
  snack.mockRestore();
  jest.useRealTimers();
});

describe('ScanPage', () => {
  it('toggles the torch and opens the rent page of a scanned station, releasing the camera', async () => {
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(screen.getByTestId('camera').props.enableTorch).toBe(true);
    // The text is also a web address, but the "nas_" rule is tested first; splitting at "t/"
    // leaves "JKT-1" as the second piece.
    await read('https://voltiq.id/nas_t/JKT-1');
    expect(screen.getByTestId('placeholder-RentPage')).toBeTruthy();
    expect(screen.getByText(/"terminalId":"JKT-1"/)).toBeTruthy();
    expect(navigationService.isDialogOpen).toBe(false);
    expect(repository.statusCalls).toEqual(['JKT-1']);
  });

  it('runs the camera again whenever the scanner is on top again, and reads the same station again', async () => {
    await read('nas_t/JKT-1');
    expect(screen.getByTestId('placeholder-RentPage')).toBeTruthy();
    // Hidden elements are included so that a camera still mounted on the covered page would be
    // found.
    expect(screen.queryByTestId('camera', { includeHiddenElements: true })).toBeNull();
    // Closing the rent page lets the page's awaited navigation finish and call rentPageClosed;
    // until then the cubit drops station codes and the second read would make no status call.
    await act(async () => {
      navigationService.back();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('scan-page')).toBeTruthy();
    expect(screen.getByTestId('camera')).toBeTruthy();
    await read('nas_t/JKT-1');
    expect(repository.statusCalls).toEqual(['JKT-1', 'JKT-1']);
    expect(screen.getByTestId('placeholder-RentPage')).toBeTruthy();
  });

  it('after a refusal shows the message, keeps the scanner open and reads the next code', async () => {
    repository.statusAnswers.push(refusal('Terminal tidak ditemukan'));
    await read('nas_t/NOPE');
    expect(snack).toHaveBeenCalledWith('Terminal tidak ditemukan');
    expect(screen.getByTestId('scan-page')).toBeTruthy();
    expect(navigationService.isDialogOpen).toBe(false);
    await read('nas_t/JKT-2');
    expect(screen.getByTestId('placeholder-RentPage')).toBeTruthy();
  });

  it('sends the same code again after a failure that asks for a new scan', async () => {
    // A TypeError is no AppException, so the cubit takes its "connection" branch. Just one answer
    // is queued, so the second read succeeds.
    repository.statusAnswers.push(new TypeError('no reply'));
    await read('nas_t/JKT-3');
    await read('nas_t/JKT-3');
    expect(repository.statusCalls).toEqual(['JKT-3', 'JKT-3']);
    expect(screen.getByTestId('placeholder-RentPage')).toBeTruthy();
  });

  it('launches a rebuilt web address and stays; a code without a rule says so', async () => {
    // The host is lower-cased while the path is kept, so "Voltiq.ID/promo" is launched as
    // "voltiq.id/promo".
    await read('https://Voltiq.ID/promo');
    await settle();
    expect(fakes.urlLauncher.launched.map((l) => l.url)).toEqual(['https://voltiq.id/promo']);
    expect(screen.getByTestId('scan-page')).toBeTruthy();
    await read('hello');
    expect(snack).toHaveBeenCalledWith('No Action for this QR');
  });

  it('the system back closes the scanner and releases the camera', async () => {
    await act(async () => {
      fakes.systemUi.pressBack();
    });
    expect(screen.queryByTestId('camera')).toBeNull();
  });
});

describe('ScanPage without the camera', () => {
  // The permission is shared by the whole module; left refused, it would keep the camera out of
  // later tests.
  afterEach(() => {
    mockPermission = { granted: true, canAskAgain: true };
  });

  it('says why it needs the camera, asks again on retry and opens the settings', async () => {
    // The shared setup has already mounted the page with the camera granted, so it is mounted anew
    // under the refused permission.
    screen.unmount();
    // With canAskAgain false the page does not ask by itself on mount, so the one request counted
    // below comes from the retry button.
    mockPermission = { granted: false, canAskAgain: false };
    const settings = jest.spyOn(fakes.systemUi, 'openAppSettings').mockResolvedValue(true);
    renderStack(<ScanPage />, { pages });
    await settle();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText(/butuh akses kamera untuk memindai kode QR/)).toBeTruthy();
    mockRequestCamera.mockClear();
    fireEvent.press(screen.getByTestId('scan-camera-retry'));
    await settle();
    expect(mockRequestCamera).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('scan-camera-settings'));
    expect(settings).toHaveBeenCalledTimes(1);
  });
});
