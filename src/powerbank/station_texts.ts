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
