/*
 * Checks how AppException and ErrorModel read a backend error body and write it back, which bodies
 * they refuse, and that AppException and UserException count as exceptions. AppException.fromJson
 * hands the "error" object to ErrorModel.fromJson, so one table of bad bodies reaches checks in
 * both classes.
 */
import { isException } from '@/core/base/is_exception';
import { AppException } from '@/core/models/app_exception';
import { ErrorModel } from '@/core/models/error_model';
import { UserException } from '@/core/models/user_exception';

describe('AppException.fromJson', () => {
  it('reads the error, data and pagination and writes them back in order', () => {
    const json = {
      error: { code: 'E1', message: 'Saldo kurang' },
      data: [1],
      pagination: { page: 2 },
    };
    const exception = AppException.fromJson(json);

    expect(exception.error).toEqual(new ErrorModel('E1', 'Saldo kurang'));
    // Compared as text because toEqual would ignore the order of the members.
    expect(JSON.stringify(exception.toJson())).toBe(
      '{"error":{"code":"E1","message":"Saldo kurang"},"data":[1],"pagination":{"page":2}}',
    );
  });

  it.each([
    ['no "error" key', { data: 1 }],
    ['a null "error"', { error: null }],
  ])('gives a null error for %s', (_name, json) => {
    const exception = AppException.fromJson(json);
    expect(exception.error).toBeNull();
    expect(exception.toJson().error).toBeNull();
  });

  it.each<[string, unknown]>([
    ['"error" is text', { error: 'boom' }],
    ['"error" is a list', { error: [1] }],
    ['"error" is a number', { error: 5 }],
    ['"message" is not text', { error: { code: 1, message: 42 } }],
    ['the body is a list', [1, 2]],
    ['the body is null', null],
  ])('fails with a TypeError when %s', (_name, json) => {
    // The cast lets a list and null past the type checker to reach the runtime check. The row with
    // message 42 fails inside ErrorModel.fromJson, the others in AppException itself.
    expect(() => AppException.fromJson(json as Record<string, unknown>)).toThrow(TypeError);
  });

  it('keeps any JSON value as the code and a missing message as null', () => {
    expect(ErrorModel.fromJson({ code: { x: 1 } }).toJson()).toEqual({
      code: { x: 1 },
      message: null,
    });
  });
});

it.each([
  ['AppException', new AppException()],
  ['UserException', new UserException('Nomor tidak valid')],
])('%s counts as an exception', (_name, error) => {
  expect(isException(error)).toBe(true);
});

it('UserException keeps its message, and an absent one as empty text', () => {
  expect(new UserException('Coba lagi').message).toBe('Coba lagi');
  // Error would turn a null message into the text "null", so it has to be replaced before it gets
  // there.
  expect(new UserException(null).message).toBe('');
  expect(new UserException('x')).toBeInstanceOf(Error);
});
