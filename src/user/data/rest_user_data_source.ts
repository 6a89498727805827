import { readReply, unreadableReplyMessage } from '@/core/services/api_reply';
import { ApiService, isTransportError } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import type { UserModel } from '@/user/data/user_model';
import { UserResponse } from '@/user/data/user_response';
import { GetUserMapper } from '@/user/data/get_user_mapper';
import { UserRepository } from '@/user/data/user_repository';

/** Fetches the signed-in user from the backend. */
export class RestUserDataSource extends UserRepository {
  constructor(readonly apiService: ApiService) {
    super();
  }

  async getUser(): Promise<UserModel> {
    let body: string;
    try {
      body = await this.apiService.get('mobile/user/get');
    } catch (error) {
      if (isTransportError(error)) {
        const text = error.message;
        throw new UserException(text.includes('400') ? 'connection error, please refresh' : text);
      }
      throw error;
    }
    const response = readReply(
      body,
      (json) => UserResponse.fromJson(json),
      () => new UserException(unreadableReplyMessage),
    );
    if (!response.data) throw new UserException('Oops...');
    return new GetUserMapper().map(response.data);
  }
}
