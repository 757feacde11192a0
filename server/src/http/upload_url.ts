import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';

/** The absolute address of a picture in the uploads folder, on the origin the caller used. */
export function uploadUrl(ctx: ServerContext, request: FastifyRequest, file: string): string {
  return `${ctx.originOf(request)}/uploads/${encodeURIComponent(file)}`;
}
