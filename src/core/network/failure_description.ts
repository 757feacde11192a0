/**
 * The client's own description of a failed request, as the screens show it: a short Persian
 * sentence by kind of failure. It never names the method or the address; those go to the
 * developer log beside it.
 */
export type HttpFailure =
  /** A reply came back with a status outside 200 to 299. */
  | { readonly status: number }
  /** No reply came back; the client's error names why. */
  | { readonly errorName: string };

const descriptions = {
  noConnection: 'ارتباط با سرور برقرار نشد.',
  timeOut: 'پاسخ سرور به موقع نرسید.',
  tooManyRequests: 'تعداد درخواستها بیش از حد مجاز است؛ کمی بعد دوباره تلاش کنید.',
  serverFault: 'سرور با خطا روبرو شد.',
  refused: 'سرور این درخواست را نپذیرفت.',
  cancelled: 'درخواست لغو شد.',
} as const;

export function failureDescription(failure: HttpFailure): string {
  if ('status' in failure) {
    const { status } = failure;
    if (status === 429) return descriptions.tooManyRequests;
    if (status === 408 || status === 504) return descriptions.timeOut;
    if (status >= 500) return descriptions.serverFault;
    return descriptions.refused;
  }
  if (failure.errorName === 'TimeoutError') return descriptions.timeOut;
  if (failure.errorName === 'AbortError') return descriptions.cancelled;
  return descriptions.noConnection;
}
