import type { ApiService } from '@/core/services/api_service';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { requestTerminalSearch } from '@/powerbank/data/terminal_search_request';

export class RestTerminalDataSource extends TerminalRepository {
  constructor(readonly apiService: ApiService) {
    super();
  }

  searchTerminal(
    latitude: string,
    longitude: string,
    keyword: string | null = null,
  ): Promise<TerminalModel[]> {
    return requestTerminalSearch(this.apiService, latitude, longitude, keyword);
  }
}
