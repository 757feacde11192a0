/** Where the server serves uploaded pictures (banners, sponsors, coupon brands). */
export const uploadsPrefix = '/uploads/';

/** The absolute address of one uploaded file on `origin`, the origin the request came to. */
export function uploadUrl(origin: string, file: string): string {
  return `${origin}${uploadsPrefix}${encodeURIComponent(file)}`;
}
