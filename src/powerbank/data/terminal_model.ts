/**
 * One station as every station screen shows it. Any field may be null when the reply lacked
 * it. A model is never changed once made; the map, the list, the card and the detail page share
 * the same object.
 */
export class TerminalModel {
  readonly id: string | null;
  readonly name: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly openTime: string | null;
  readonly closeTime: string | null;
  readonly address: string | null;
  readonly connectivity: boolean | null;
  readonly logo: readonly string[] | null;
  readonly distance: string | null;
  readonly emptySlot: number | null;
  readonly lighting: number | null;
  readonly microB: number | null;
  readonly typeC: number | null;
  readonly photos: readonly string[] | null;
  readonly pbNotUsed: number | null;
  readonly slotNotUsed: number | null;

  constructor(fields: Partial<TerminalModel> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.latitude = fields.latitude ?? null;
    this.longitude = fields.longitude ?? null;
    this.openTime = fields.openTime ?? null;
    this.closeTime = fields.closeTime ?? null;
    this.address = fields.address ?? null;
    this.connectivity = fields.connectivity ?? null;
    this.logo = fields.logo ?? null;
    this.distance = fields.distance ?? null;
    this.emptySlot = fields.emptySlot ?? null;
    this.lighting = fields.lighting ?? null;
    this.microB = fields.microB ?? null;
    this.typeC = fields.typeC ?? null;
    this.photos = fields.photos ?? null;
    this.pbNotUsed = fields.pbNotUsed ?? null;
    this.slotNotUsed = fields.slotNotUsed ?? null;
    Object.freeze(this);
  }

  /** Whether the station can be placed on a map (both coordinates known). */
  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }
}
