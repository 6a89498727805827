/*
 * Table-driven checks of the text helpers behind the sign-in forms: e-mail recognition, the
 * normalising of phone numbers to +62, and the chat link. The tables double as the list of
 * accepted and rejected edge cases.
 */
import { customerServiceChatUrl } from '@/authentication/services/customer_service_chat';
import { EmailValidators } from '@/authentication/services/email_validators';
import { toPhoneNumber, toUserName } from '@/authentication/services/phone_numbers';

describe('EmailValidators.isValidEmails', () => {
  it.each([
    ['ani@voltiq.id', true],
    ['Ani.Budi@Mail.CO', true],
    ['"ani budi"@mail.com', true],
    ['ani@[10.0.0.1]', true],
    ['ani@mail.io', true],
    ['ani..budi@mail.com', false],
    ['ani@mail.c', false],
    ['ani@mail', false],
    ['', false],
    [' ani@mail.com', false],
    ['ani@mail.com ', false],
    ['08123456789', false],
    ['ani mail.com', false],
  ])('%j -> %s', (text, valid) => {
    expect(EmailValidators.isValidEmails(text)).toBe(valid);
  });
});

describe('user names', () => {
  // Text that fails the e-mail check is treated as a phone number, so 'ani@voltiq' gains the
  // prefix and empty text gives just '+62'.
  it.each([
    ['08123456789', '+628123456789'],
    ['628123456789', '+628123456789'],
    ['+628123456789', '+628123456789'],
    ['8123456789', '+628123456789'],
    ['0812-3456-789', '+62812-3456-789'],
    ['0812 3456 789', '+628123456789'],
    ['0', '+62'],
    ['', '+62'],
    ['abcdefgh', '+62abcdefgh'],
    ['ani@voltiq.id', 'ani@voltiq.id'],
    ['ani@voltiq', '+62ani@voltiq'],
    ['8'.repeat(40), `+62${'8'.repeat(40)}`],
  ])('%j -> %j', (typed, userName) => {
    expect(toUserName(typed)).toBe(userName);
  });

  it.each([
    ['0812 3456 789', '+628123456789'],
    [' 812345678', '+62812345678'],
    ['62812345678', '+62812345678'],
  ])('a phone typed after the fixed prefix %j is sent as %j', (typed, phone) => {
    expect(toPhoneNumber(typed)).toBe(phone);
  });
});

describe('customer-service chat link', () => {
  it('rebuilds the link from its parts with the message encoded', () => {
    expect(
      customerServiceChatUrl({
        sendUrl: 'https://chat.example/send',
        chatNumber: '62811',
        message: 'Halo Voltiq Indonesia\r\nMasalah yang dialami:\r\n',
      }),
    ).toBe(
      'https://chat.example/send?phone=62811&text=Halo+Voltiq+Indonesia%0D%0AMasalah+yang+dialami%3A%0D%0A',
    );
    // An & or = inside a value must come out as %26 or %3D, or it would be read as part of the
    // query's structure.
    expect(
      customerServiceChatUrl({
        sendUrl: 'https://chat.example/send',
        chatNumber: '1&x=2',
        message: 'a&b',
      }),
    ).toBe('https://chat.example/send?phone=1%26x%3D2&text=a%26b');
  });
});
