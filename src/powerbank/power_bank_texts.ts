/** Fixed texts of the station screens. */
export const StationTexts = {
  mapTitle: 'Voltiq Station Location',
  searchHint: 'Find the nearest Voltiq Station',
  noStationNearby: 'There is no station nearby',
  detailTitle: 'Find Voltiq Station',
  rentButton: 'Rent Voltiq',
  directionsButton: 'Directions',
  couldNotOpenMap: 'Could not open the map.',
  openHour: 'Open hour',
  machineAddress: 'Machine Address',
  online: 'ONLINE',
  offline: 'OFFLINE',
  slotCantUse: "Slot can't use",
  pbCantUse: "PB can't use",
  /** Held in the state when a search fails without a message of the backend. */
  searchFailed: 'The stations could not be loaded.',
} as const;

/** Fixed texts of the package screens. */
export const PackageTexts = {
  buyPackage: 'Buy Package',
  activePackage: 'Active Package',
  noPackages: 'No Available Packages Right Now',
  packageDuration: 'Package Duration',
  hoursLeft: ' hours left',
  whatsInThisPackage: 'What’s In This Package',
  packageExpiredOn: 'Package expired on ',
  /** A failed load of the list, with the button that tries again. */
  loadFailed: 'The packages could not be loaded.',
  tryAgain: 'Try again',
} as const;
