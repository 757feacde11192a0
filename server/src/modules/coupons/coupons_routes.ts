import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { notFound } from '../../http/http_error';
import { uploadUrl } from '../../http/upload_url';
import type { CouponRow } from './coupons_store';

/** How long a handed-out coupon stays valid. */
export const couponLifetimeDays = 30;

const claimSchema = {
  body: {
    type: 'object',
    required: ['brand'],
    properties: { brand: { type: 'string', minLength: 1, maxLength: 100 } },
  },
} as const;

const listSchema = {
  querystring: {
    type: 'object',
    properties: {
      limit: { type: 'integer', minimum: 1, maximum: 100, default: 30 },
      page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    },
  },
} as const;

export function couponsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = ctx.stores.coupons;
  const toJson = (request: FastifyRequest, row: CouponRow) => ({
    brand: row.brand,
    code: row.code,
    description: row.description,
    expired_at: row.expired_at,
    id: row.id,
    title: row.title,
    used: row.used !== 0,
    image_url: uploadUrl(ctx.originOf(request), row.image),
  });

  // A second request for the same brand on the same day gets the same coupon again: the
  // game's prize dialog then shows the code the user already has instead of "nothing won".
  app.post<{ Body: { brand: string } }>(
    '/api/v1/coupon',
    { schema: claimSchema, preValidation: ctx.requireUser },
    async (request) => {
      const row = await store.claim(request.userId, request.body.brand, ctx.clock.now(), couponLifetimeDays);
      if (!row) throw notFound('کد تخفیفی برای این برند باقی نمانده است.');
      return { coupon: toJson(request, row) };
    },
  );

  app.get<{ Querystring: { limit: number; page: number } }>(
    '/api/v1/coupons/user',
    { schema: listSchema, preValidation: ctx.requireUser },
    async (request) => ({
      coupons: (await store.listOf(request.userId, request.query.limit, request.query.page)).map((row) =>
        toJson(request, row),
      ),
    }),
  );
}
