import type { SmsGateway } from './sms_gateway';

/**
 * The dev server has no SMS provider: without dev tools a code goes nowhere, so that no copy of it
 * is kept in clear.
 */
export const discardingSmsGateway: SmsGateway = {
  sendCode: async () => {},
};
