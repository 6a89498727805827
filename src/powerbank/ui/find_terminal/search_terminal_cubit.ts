import { Cubit } from '@/core/base/cubit';
import { AppException } from '@/core/models/app_exception';
import type { LocationService } from '@/core/services/location_service';
import { coordinateText } from '@/powerbank/data/coordinate_text';
import type { TerminalService } from '@/powerbank/services/terminal_service';
import type { LatLng } from '@/powerbank/ui/find_terminal/find_terminal_state';
import {
  SearchTerminalFailed,
  SearchTerminalInitial,
  SearchTerminalLoading,
  SearchTerminalSuccess,
  type SearchTerminalState,
} from '@/powerbank/ui/find_terminal/search_terminal_state';
import { freshFixOrFallback } from '@/powerbank/ui/find_terminal/station_location';
import { StationTexts } from '@/powerbank/station_texts';

/**
 * The keyword search of the station list, around the user's position. An answer that comes
 * after the answer of a newer keyword search is dropped, so the list always belongs to the
 * newest keyword answered.
 */
export class SearchTerminalCubit extends Cubit<SearchTerminalState> {
  private searchCount = 0;
  private shownCount = 0;

  constructor(
    readonly terminalService: TerminalService,
    readonly locationService: LocationService,
  ) {
    super(new SearchTerminalInitial());
  }

  /** A fresh fix; a refused or silent device leaves the last known position in force. */
  getLocation(): Promise<boolean> {
    return freshFixOrFallback(this.locationService);
  }

  /** The last position the location service fetched, or its fallback. */
  get currentLocation(): LatLng {
    const p = this.locationService.currentLocation ?? this.locationService.defaultLocation;
    return { latitude: p.latitude, longitude: p.longitude };
  }

  async searchTerminal(keyword: string): Promise<void> {
    const ticket = ++this.searchCount;
    await this.getLocation();
    if (ticket < this.shownCount) return;
    const position = this.currentLocation;
    this.emit(new SearchTerminalLoading());
    try {
      const found = await this.terminalService.searchTerminal(
        coordinateText(position.latitude),
        coordinateText(position.longitude),
        keyword,
      );
      if (ticket < this.shownCount) return;
      this.shownCount = ticket;
      this.emit(new SearchTerminalSuccess(found));
    } catch (error) {
      if (ticket < this.shownCount) return;
      this.shownCount = ticket;
      // Every failure ends the loading view; the message is kept, not shown.
      this.emit(
        new SearchTerminalFailed(
          error instanceof AppException
            ? (error.error?.message ?? StationTexts.searchFailed)
            : StationTexts.searchFailed,
        ),
      );
    }
  }
}
