/**
 * The sign-in page's input rules. Each returns the message to show under the field, or
 * undefined when the text is acceptable.
 */
export const AuthValidators = {
  phone(text: string | undefined): string | undefined {
    const value = (text ?? '').trim();
    if (value === '') return 'شماره همراه را وارد کنید';
    if (value.length === 11 && value.startsWith('09')) return undefined;
    return 'شماره همراه معتبر نیست';
  },

  otp(text: string | undefined): string | undefined {
    const value = (text ?? '').trim();
    if (value === '') return 'کد را وارد کنید';
    if (value.length === 5) return undefined;
    return 'کد باید ۵ رقم باشد';
  },
};
