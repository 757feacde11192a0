/*
 * Pins the single sign-on model's JSON, text form and completeness check.
 */
import { expect, test } from 'vitest';
import { SsoDataModel } from '@/features/settings/data/models/sso_data_model';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';

test('passes the three parameters on unchanged, and is complete only with all three', () => {
  // The spaces in the uid would reveal any trimming on the way through.
  const model = new SsoDataModel({ uid: ' u 1', maskedPhoneNumber: '0912***', sign: 'AB' });
  // Comparing entries rather than objects also fixes the key order.
  expect(Object.entries(model.toJson())).toEqual([
    ['uid', ' u 1'],
    ['maskedPhoneNumber', '0912***'],
    ['sign', 'AB'],
  ]);
  expect(String(model)).toBe('SsoDataModel{uid:  u 1, maskedPhoneNumber: 0912***, sign: AB}');
  expect(model.isComplete).toBe(true);
  for (const missing of ['uid', 'maskedPhoneNumber', 'sign'] as const) {
    // The computed key comes last, so it overwrites one filled field with empty text.
    const fields = { uid: 'u', maskedPhoneNumber: 'm', sign: 's', [missing]: '' };
    expect(new SsoDataEntity(fields).isComplete).toBe(false);
  }
});
