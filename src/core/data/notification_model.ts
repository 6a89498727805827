/** One stored notification, as kept in the device-local list. */
export class NotificationModel {
  constructor(
    public id?: number,
    public type?: string,
    public title?: string,
    public image?: string,
    public desc?: string,
    public body?: string,
    public date?: Date,
  ) {}

  /** The entry has a detail page. */
  get isHaveDetail(): boolean {
    return ['info', 'promo', 'campaign', 'package'].includes(this.type ?? '');
  }

  get isRentNotification(): boolean {
    return this.type === 'borrow';
  }

  get isRentOrReturn(): boolean {
    return this.type === 'return' || this.type === 'borrow';
  }

  /** Reads one entry; members of another type than expected count as absent. */
  static fromJson(json: Record<string, unknown>): NotificationModel {
    const id = json.id;
    return new NotificationModel(
      typeof id === 'number' && Number.isInteger(id) ? id : undefined,
      textOf(json.TYPE),
      textOf(json.TITLE),
      textOf(json.IMAGE),
      textOf(json.DESC),
      textOf(json.BODY),
      parseStoredDate(json.DATE),
    );
  }

  /** The stored form; members in their fixed order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      TYPE: this.type ?? null,
      TITLE: this.title ?? null,
      IMAGE: this.image ?? null,
      BODY: this.body ?? null,
      DESC: this.desc ?? null,
      DATE: this.date ? formatStoredDate(this.date) : null,
    };
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar day as yyyy-MM-dd. */
export function formatStoredDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A stored day reads back as local midnight; a full date-time text as that moment. */
export function parseStoredDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** The JSON text of the stored list. */
export function notificationModelListToJson(list: NotificationModel[]): string {
  return JSON.stringify(list.map((entry) => entry.toJson()));
}

/**
 * Reads the stored list. A text that is not a JSON array gives an empty list and elements that
 * are not objects are skipped, so a damaged list never blocks the next save.
 */
export function notificationModelListFromJson(text: string): NotificationModel[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(
      (item): item is Record<string, unknown> =>
        item !== null && typeof item === 'object' && !Array.isArray(item),
    )
    .map((item) => NotificationModel.fromJson(item));
}
