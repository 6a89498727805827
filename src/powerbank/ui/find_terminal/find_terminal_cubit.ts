import type { Observable } from 'rxjs';

import { Cubit } from '@/core/base/cubit';
import { LoadingState } from '@/core/base/loading_state';
import { unawaited } from '@/core/base/unawaited';
import { AppException } from '@/core/models/app_exception';
import type { Position } from '@/core/platform/location_client';
import type { LocationService } from '@/core/services/location_service';
import { coordinateText } from '@/powerbank/data/coordinate_text';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import type { TerminalService } from '@/powerbank/services/terminal_service';
import { FindTerminalState, type LatLng } from '@/powerbank/ui/find_terminal/find_terminal_state';
import {
  freshFixOrFallback,
  heldPositionOrDefault,
} from '@/powerbank/ui/find_terminal/station_location';
import { StationTexts } from '@/powerbank/station_texts';

/**
 * Locates the user and searches the stations around them or around the map's centre. Building
 * one starts the first search at once. Each answer shows as it arrives, except one that comes
 * after the answer of a newer search: that one is dropped, so a slow old search never replaces
 * newer stations.
 */
export class FindTerminalCubit extends Cubit<FindTerminalState> {
  private searchCount = 0;
  private shownCount = 0;

  constructor(
    readonly locationService: LocationService,
    readonly terminalService: TerminalService,
  ) {
    super(new FindTerminalState());
    unawaited(this.searchTerminal());
  }

  get locationDataStream(): Observable<Position> {
    return this.locationService.currentLocationStream;
  }

  /**
   * A fresh fix, then a fresh state at the position it gave (the fallback position when there
   * is no fix within a few seconds). Always yields true.
   */
  async getLocation(): Promise<boolean> {
    this.emitFix(await this.locate());
    return true;
  }

  private async locate(): Promise<Position> {
    await freshFixOrFallback(this.locationService);
    return heldPositionOrDefault(this.locationService);
  }

  private emitFix(position: Position): void {
    const location = { latitude: position.latitude, longitude: position.longitude };
    this.emit(new FindTerminalState([], location, null, LoadingState.idle, null, false));
  }

  /** The latest position of the stream, or the fallback position. */
  async currentLocation(): Promise<LatLng> {
    const position = await heldPositionOrDefault(this.locationService);
    return { latitude: position.latitude, longitude: position.longitude };
  }

  async searchTerminal({ mapLocation }: { mapLocation?: LatLng } = {}): Promise<void> {
    const ticket = ++this.searchCount;
    let position: LatLng;
    if (mapLocation) {
      position = mapLocation;
    } else {
      const fix = await this.locate();
      // A newer search has answered while the fix was awaited: leave its stations be.
      if (this.isStale(ticket)) return;
      this.emitFix(fix);
      position = await this.currentLocation();
    }
    this.emit(this.copyState({ loadingState: LoadingState.loading }));
    try {
      const terminals = await this.terminalService.searchTerminal(
        coordinateText(position.latitude),
        coordinateText(position.longitude),
      );
      if (this.isStale(ticket)) return;
      this.shownCount = ticket;
      this.emit(this.copyState({ loadingState: LoadingState.loaded, terminals }));
    } catch (error) {
      if (this.isStale(ticket)) return;
      this.shownCount = ticket;
      // The list of the last good search stays; the loading view must end on every failure.
      const message =
        error instanceof AppException
          ? (error.error?.message ?? StationTexts.searchFailed)
          : StationTexts.searchFailed;
      this.emit(this.copyState({ loadingState: LoadingState.failed, message }));
    }
  }

  private isStale(ticket: number): boolean {
    return ticket < this.shownCount;
  }

  toggleTerminalInfo(isShowTerminalInfo: boolean, { terminal }: { terminal?: TerminalModel } = {}) {
    this.emit(this.copyState({ isShowTerminalInfo, activeTerminal: terminal }));
  }

  copyState({
    activeTerminal,
    isShowTerminalInfo,
    loadingState,
    message,
    terminals,
  }: {
    activeTerminal?: TerminalModel | null;
    isShowTerminalInfo?: boolean;
    loadingState?: LoadingState;
    message?: string | null;
    terminals?: readonly TerminalModel[];
  }): FindTerminalState {
    const s = this.state;
    return new FindTerminalState(
      terminals ?? s.terminals,
      s.location,
      message ?? s.message,
      loadingState ?? s.loadingState,
      activeTerminal ?? s.activeTerminal,
      isShowTerminalInfo ?? s.isShowTerminalInfo,
    );
  }
}
