import { clipboard } from '../../platform/clipboard';
import { openLink } from '../../platform/launcher';
import { orderOtpSmsLink, orderOtpText, type Inquiry } from './inquiry';

export const otpCopiedText = 'Order OTP copied to clipboard';

/**
 * Copies the row's order one-time-password text, says so, and hands it to the messaging app as
 * a prepared SMS. The text stays on the clipboard when no app takes the link.
 */
export async function shareOrderOtp(row: Inquiry, showSnackBar: (text: string) => void): Promise<void> {
  const text = orderOtpText(row);
  await clipboard().writeText(text);
  showSnackBar(otpCopiedText);
  const link = orderOtpSmsLink(text);
  if (!(await openLink(link))) throw new Error(`Could not launch ${link}`);
}
