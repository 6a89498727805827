/*
 * Describes what the station map shows at one moment as a read-only value. A change is made by
 * building a new state, and equality decides whether two states count as the same.
 */
import { BaseState } from '@/core/base/base_state';
import { deepEqual } from '@/core/base/deep_equal';
import { LoadingState } from '@/core/base/loading_state';
import type { TerminalModel } from '@/powerbank/data/terminal_model';

/** A map position. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The one state of the station map. Compared by value over its fields, the station list element
 * by element and the stations themselves by identity.
 */
export class FindTerminalState extends BaseState {
  /**
   * Arguments go by position and the defaults form the empty start state, so a new field is best
   * added at the end.
   */
  constructor(
    readonly terminals: readonly TerminalModel[] = [],
    readonly location: LatLng | null = null,
    readonly message: string | null = null,
    readonly loadingState: LoadingState = LoadingState.idle,
    readonly activeTerminal: TerminalModel | null = null,
    readonly isShowTerminalInfo: boolean = false,
  ) {
    super();
  }

  /**
   * Lists the same six fields that equals compares; a new field belongs in both.
   */
  override get props(): readonly unknown[] {
    return [
      this.location,
      this.terminals,
      this.loadingState,
      this.message,
      this.activeTerminal,
      this.isShowTerminalInfo,
    ];
  }

  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof FindTerminalState)) return false;
    // The length check is needed because every alone would accept an empty or shorter list that
    // matches the start of the other.
    return (
      deepEqual(this.location, other.location) &&
      this.terminals.length === other.terminals.length &&
      this.terminals.every((t, i) => t === other.terminals[i]) &&
      this.loadingState === other.loadingState &&
      this.message === other.message &&
      this.activeTerminal === other.activeTerminal &&
      this.isShowTerminalInfo === other.isShowTerminalInfo
    );
  }
}
