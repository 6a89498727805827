import { formEncode } from '@/core/base/form_encode';

/** Where the sign-in page's customer-service chat goes. Operator data, set per deployment. */
export const CustomerServiceChat = {
  /** The chat service's send address. */
  sendUrl: 'https://api.whatsapp.com/send',
  /** The support chat number: international digits, no plus sign. */
  chatNumber: '6281119119811',
  /** The support phone number in its local form, for when no chat app is there. */
  localPhoneNumber: '081119119811',
  /** The prefilled message: two lines, each ending with a line break. */
  message: 'Halo Voltiq Indonesia\r\nMasalah yang dialami:\r\n',
} as const;

/** The chat link, rebuilt from its parts with every value encoded. */
export function customerServiceChatUrl(
  chat: { sendUrl: string; chatNumber: string; message: string } = CustomerServiceChat,
): string {
  return `${chat.sendUrl}?phone=${formEncode(chat.chatNumber)}&text=${formEncode(chat.message)}`;
}
