import { readReply } from '@/core/services/api_reply';
import { responseTextOf, type ApiService } from '@/core/services/api_service';
import { TerminalConnectionException, terminalRefusalOf } from '@/powerbank/data/request_failure';
import { SearchTerminalMapper } from '@/powerbank/data/search_terminal_mapper';
import { SearchTerminalResponse } from '@/powerbank/data/search_terminal_response';
import type { TerminalModel } from '@/powerbank/data/terminal_model';

export const searchTerminalPath = 'mobile/terminal/search';
export const searchRadius = 10000;

/**
 * The search request of the station data source. The body always carries all six keys in this
 * order; the keyword goes out exactly as typed. A refusal with an error body becomes the
 * backend's `AppException` (nothing is reported); a reply that cannot be read (an HTML page, a
 * body that is no JSON object or has members of the wrong type) is a
 * `TerminalConnectionException`; every other failure passes unchanged.
 */
export async function requestTerminalSearch(
  apiService: ApiService,
  latitude: string,
  longitude: string,
  keyword: string | null = null,
  mapper: SearchTerminalMapper = new SearchTerminalMapper(),
): Promise<TerminalModel[]> {
  const body = {
    radius: searchRadius,
    terminalId: null,
    latitude,
    longitude,
    productType: 'powerbank',
    keyword,
  };
  let text: string;
  try {
    text = await apiService.post(body, searchTerminalPath);
  } catch (error) {
    const reply = responseTextOf(error);
    if (reply === null) throw error;
    throw terminalRefusalOf(reply, searchTerminalPath);
  }
  return readReply(
    text,
    (json) => {
      const response = SearchTerminalResponse.fromJson(json);
      if (response.data === null) throw new TypeError('SearchTerminalResponse: no "data"');
      return mapper.map(response.data);
    },
    () => new TerminalConnectionException(searchTerminalPath),
  );
}
