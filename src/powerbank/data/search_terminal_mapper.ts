/*
 * Copies the parsed stations of a search reply into frozen models for the screens. Six fields of
 * the entity stay behind, among them `description`, `availableSlot` and `postalCode`.
 */
import type { TerminalEntity } from '@/powerbank/data/terminal_entity';
import { TerminalModel } from '@/powerbank/data/terminal_model';

export class SearchTerminalMapper {
  /** One model per entity, in the same order. */
  map(entities: readonly TerminalEntity[]): TerminalModel[] {
    // The model takes the entity's own `photos` and `logo` arrays, and its freeze is shallow, so
    // those arrays must not be changed later.
    return entities.map(
      (e) =>
        new TerminalModel({
          id: e.id,
          name: e.name,
          latitude: e.latitude,
          longitude: e.longitude,
          openTime: e.openTime,
          closeTime: e.closeTime,
          address: e.address,
          connectivity: e.connectivity,
          logo: e.logo,
          distance: e.distance,
          emptySlot: e.emptySlot,
          lighting: e.lighting,
          microB: e.microB,
          typeC: e.typeC,
          photos: e.photos,
          pbNotUsed: e.pbNotUsed,
          slotNotUsed: e.slotNotUsed,
        }),
    );
  }
}
