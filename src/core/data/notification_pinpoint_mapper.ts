import { PinpointDataModel } from '@/core/data/pinpoint_data_model';
import type { NotificationPinpointResponse } from '@/core/data/notification_pinpoint_response';

export class NotificationPinpointMapper {
  /** Fails unless "error" and "pagination" are text or null and "data" is an object. */
  map(response: NotificationPinpointResponse): PinpointDataModel {
    const textOrNull = (v: unknown) => v === null || v === undefined || typeof v === 'string';
    if (!textOrNull(response.error)) throw new TypeError('"error" is not a text');
    if (!textOrNull(response.pagination)) throw new TypeError('"pagination" is not a text');
    if (!response.data) throw new TypeError('"data" is missing');
    return new PinpointDataModel();
  }
}
