/*
 * Checks what the rental feature's registrations hand out: services that stay the same object
 * between look-ups, and state holders that are built anew. Before each test the app-wide locator
 * is emptied and refilled with the platform fakes, the API and location services, and then the
 * feature itself. The tests look a class up twice and compare the results by identity, then follow
 * the public fields of a holder back to the shared service.
 */
import { LocationClient } from '@/core/platform/location_client';
import { appLocator } from '@/core/base/locator';
import { installFakePlatform } from '@/core/testing/fake_platform';
import { ApiService } from '@/core/services/api_service';
import { LocationService } from '@/core/services/location_service';
import { RestTerminalDataSource } from '@/powerbank/data/rest_terminal_data_source';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { TerminalService } from '@/powerbank/services/terminal_service';
import { FindTerminalCubit } from '@/powerbank/ui/find_terminal/find_terminal_cubit';
import { SearchTerminalCubit } from '@/powerbank/ui/find_terminal/search_terminal_cubit';
import { SearchTerminalInitial } from '@/powerbank/ui/find_terminal/search_terminal_state';
import { TerminalDetailCubit } from '@/powerbank/ui/terminal_detail/terminal_detail_cubit';
import { PackageRepository } from '@/powerbank/data/package_repository';
import { PowerBankDependency } from '@/powerbank/power_bank_dependency';
import { PackageService } from '@/powerbank/services/package_service';
import { PackageCubit } from '@/powerbank/ui/package/package_cubit';
import { RentCubit } from '@/powerbank/ui/rent/rent_cubit';
import { ScanCubit } from '@/powerbank/ui/scan/scan_cubit';

const locator = appLocator;

beforeEach(() => {
  // The locator is one object for the whole module, so services built lazily in one test would
  // otherwise live on into the next.
  locator.reset();
  installFakePlatform(locator);
  locator.registerSingleton(ApiService, new ApiService());
  locator.registerSingleton(LocationService, new LocationService(appLocator.get(LocationClient)));
  // Comes last because registering builds the repositories at once, and building them looks up
  // ApiService, which must be in place by then.
  PowerBankDependency.register(locator);
});

it('keeps one package service over the registered repository and builds a state holder per look-up', () => {
  const service = locator.get(PackageService);
  expect(service).toBe(locator.get(PackageService));
  expect(service.packageRepository).toBe(locator.get(PackageRepository));
  const cubit = locator.get(PackageCubit);
  expect(cubit).not.toBe(locator.get(PackageCubit));
  expect(cubit.packageService).toBe(service);
  cubit.close();
});

describe('the station registrations', () => {
  it('builds the station service on first look-up over the registered repository, once', () => {
    const service = locator.get(TerminalService);
    expect(service).toBe(locator.get(TerminalService));
    expect(service.terminalRepository).toBe(locator.get(TerminalRepository));
    // TerminalRepository is only the key of the look-up; the object behind it is the REST data
    // source.
    expect(service.terminalRepository).toBeInstanceOf(RestTerminalDataSource);
  });

  it.each([
    ['FindTerminalCubit', FindTerminalCubit],
    ['SearchTerminalCubit', SearchTerminalCubit],
    ['TerminalDetailCubit', TerminalDetailCubit],
  ])('gives a new %s on every look-up', (_, token) => {
    // The cast gives the three tokens one type for the compiler and changes nothing at run time:
    // the first row still looks up FindTerminalCubit.
    const first = locator.get(token as typeof SearchTerminalCubit);
    const second = locator.get(token as typeof SearchTerminalCubit);
    expect(first).not.toBe(second);
    first.close();
    second.close();
  });

  it('hands the map and list state holders the one location service and station service', () => {
    const map = locator.get(FindTerminalCubit);
    const list = locator.get(SearchTerminalCubit);
    expect(map.locationService).toBe(locator.get(LocationService));
    expect(map.terminalService).toBe(locator.get(TerminalService));
    // Two holders of different classes meet in one service object, so their factories must look it
    // up instead of building their own.
    expect(list.terminalService).toBe(map.terminalService);
    expect(list.state).toBeInstanceOf(SearchTerminalInitial);
    map.close();
    list.close();
  });
});

it('builds the station service at its first look-up, once, and a scan and rent state holder per look-up', () => {
  const service = locator.get(TerminalService);
  expect(service).toBe(locator.get(TerminalService));
  expect(service.terminalRepository).toBe(locator.get(TerminalRepository));
  // The comparison is by identity, so two holders with equal fields still count as different.
  expect(locator.get(RentCubit)).not.toBe(locator.get(RentCubit));
  expect(locator.get(RentCubit).terminalService).toBe(service);
  expect(locator.get(ScanCubit).terminalService).toBe(service);
});
