import { badRequest } from '../../http/http_error';

/** A text field of a JSON body or query; anything else is a 400 with a JSON message. */
export function textField(source: unknown, key: string, maxLength = 256): string {
  const value =
    typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw badRequest(`Invalid request: "${key}" must be a text`);
  if (value.length > maxLength) throw badRequest(`Invalid request: "${key}" is too long`);
  return value;
}

const mobileNumber = /^09[0-9]{9}$/;

/** A mobile number: 11 ASCII digits starting "09". */
export function phoneField(source: unknown): string {
  const value = textField(source, 'phone_number', 32);
  if (!mobileNumber.test(value)) throw badRequest('شماره همراه معتبر نیست');
  return value;
}
