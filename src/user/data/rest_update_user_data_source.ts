import { readReply, transportFailureText } from '@/core/services/api_reply';
import { CrashReporter } from '@/core/platform/crash_reporter';
import { ApiService, isTransportError } from '@/core/services/api_service';
import { UserException } from '@/core/models/user_exception';
import { GetUserMapper } from '@/user/data/get_user_mapper';
import { UpdateProfileRepository } from '@/user/data/update_profile_repository';
import type { UserModel } from '@/user/data/user_model';
import { UserResponse } from '@/user/data/user_response';
import { UserTexts } from '@/user/user_texts';

const UPDATE_PATH = 'mobile/user/update';

/**
 * Sends the new display name (main API base, signed-in headers) and reads the updated user from
 * the same envelope as the user fetch. A transport error is reported to the crash client first,
 * then becomes a `UserException` for the user.
 */
export class RestUpdateUserDataSource extends UpdateProfileRepository {
  constructor(
    readonly apiService: ApiService,
    private readonly crashReporter: CrashReporter,
  ) {
    super();
  }

  async updateUser(name: string): Promise<UserModel> {
    let body: string;
    try {
      body = await this.apiService.post({ name }, UPDATE_PATH);
    } catch (error) {
      if (!isTransportError(error)) throw error;
      // A successful status with a body the client could not decode (an HTML page) is no
      // message for the user, and no transport failure to report.
      const status = error.response?.status ?? 0;
      if (status >= 200 && status < 300) throw new UserException(UserTexts.oops);
      await this.report(error);
      throw new UserException(transportFailureText(error, UserTexts.connectionError));
    }
    const response = readReply(
      body,
      (json) => UserResponse.fromJson(json),
      () => new UserException(UserTexts.oops),
    );
    if (!response.data) throw new UserException(UserTexts.oops);
    return new GetUserMapper().map(response.data);
  }

  private async report(error: Error): Promise<void> {
    try {
      await this.crashReporter.captureException(error, error.stack);
    } catch {
      // a report that cannot be sent does not change what the user is told
    }
  }
}
