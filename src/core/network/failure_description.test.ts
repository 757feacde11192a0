import { expect, test } from 'vitest';
import { failureDescription, type HttpFailure } from './failure_description';

// Most statuses are covered through the real client; these are the failures it cannot be made
// to report against a local server (no time limit, no cancelling) and the gateway time-out.
test.each<[HttpFailure, string]>([
  [{ errorName: 'TypeError' }, 'ارتباط با سرور برقرار نشد.'],
  [{ errorName: 'NetworkError' }, 'ارتباط با سرور برقرار نشد.'],
  [{ errorName: 'TimeoutError' }, 'پاسخ سرور به موقع نرسید.'],
  [{ status: 504 }, 'پاسخ سرور به موقع نرسید.'],
  [{ errorName: 'AbortError' }, 'درخواست لغو شد.'],
])('%j is described as %s', (failure, description) => {
  expect(failureDescription(failure)).toBe(description);
});
