/*
 * Gives the rental tests a locator with fakes, ready-made answers and a repository that replays
 * them. A test calls setUpRental first, then fills the queues of FakeTerminalRepository with
 * values, errors or promises. Each status or rent call is recorded and takes the oldest entry of
 * its queue, or a default answer once the queue is empty.
 */
import { appLocator } from '@/core/base/locator';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { Preferences } from '@/core/platform/preferences';
import { installFakePlatform, type FakePlatform } from '@/core/testing/fake_platform';
import { Data, RentResponse } from '@/powerbank/data/rent_response';
import { TerminalConnectionException } from '@/powerbank/data/request_failure';
import type { TerminalModel } from '@/powerbank/data/terminal_model';
import { TerminalRepository } from '@/powerbank/data/terminal_repository';
import { TerminalStatusModel, UserCreditModel } from '@/powerbank/data/terminal_status_model';

/**
 * Only an undefined count gets its default, so an explicit null passes through to the model.
 * station({ typeC: 0 }) has lighting 0, microB 1 and typeC 0.
 */
export const station = (
  counts: Partial<Record<'microB' | 'lighting' | 'typeC', number | null>> = {},
) =>
  new TerminalStatusModel(
    'Rp 5.000;per hour',
    counts.lighting === undefined ? 0 : counts.lighting,
    counts.microB === undefined ? 1 : counts.microB,
    counts.typeC === undefined ? 2 : counts.typeC,
    new UserCreditModel('balance', 15000, null),
  );

export const refusal = (message: string) => new AppException(new ErrorModel('X', message));
export const noAnswer = () => new TerminalConnectionException('mobile/rent-powerbank');
/** An accepted rental; without `transactionId` the answer names only the power bank and station. */
export const accepted = (
  rentApiVersion: string | null = '2',
  transactionId: string | null = null,
) =>
  new RentResponse(null, new Data('PB1', 'ANSWERED-ID', transactionId, 'ok', rentApiVersion), null);

/**
 * One scripted answer: a value, an error to throw, or a promise such as the one from deferred,
 * which keeps the caller waiting.
 */
type Step<T> = T | Error | Promise<T>;

/** A repository that answers from queues the test fills, and records each call. */
export class FakeTerminalRepository extends TerminalRepository {
  readonly statusCalls: string[] = [];
  readonly rentCalls: { terminalId: string; cableType: string; transactionId?: string }[] = [];
  statusAnswers: Step<TerminalStatusModel>[] = [];
  rentAnswers: Step<RentResponse>[] = [];

  async getTerminalStatus(terminalId: string): Promise<TerminalStatusModel> {
    // Recorded before the answer is taken, so a call that fails is counted too.
    this.statusCalls.push(terminalId);
    return next(this.statusAnswers.shift() ?? station());
  }

  async rent(terminalId: string, cableType: string, transactionId?: string): Promise<RentResponse> {
    this.rentCalls.push({ terminalId, cableType, transactionId });
    return next(this.rentAnswers.shift() ?? accepted());
  }

  async searchTerminal(): Promise<TerminalModel[]> {
    return [];
  }
}

async function next<T>(step: Step<T>): Promise<T> {
  // Throwing inside an async function rejects its promise, so a queued Error reaches the caller as
  // a failed request.
  if (step instanceof Error) throw step;
  return step;
}

/** A fresh locator with fakes and an empty preferences store. */
export async function setUpRental(): Promise<FakePlatform> {
  appLocator.reset();
  Preferences.resetForTests();
  // Awaited because a clear that finished late could erase what the test writes after the set-up.
  await (await Preferences.getInstance()).clear();
  Preferences.resetForTests();
  return installFakePlatform(appLocator);
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns, which is what the ! tells the compiler.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
