// @vitest-environment node
import { describe, vi } from 'vitest';
import { jsonParser } from '@/core/network/parse_json';
import { integerFieldCases } from '@/test/integer_field_cases';

// The request layer parses as on a runtime whose reviver gets no source text (Node 20, older
// WebKit), whatever runtime runs the tests, so the fallback scan is what runs here.
vi.mock('@/core/network/parse_json', async (actual) => {
  const parse = await actual<typeof import('@/core/network/parse_json')>();
  return { ...parse, jsonParser: parse.jsonParserFor((text) => JSON.parse(text)) };
});

describe('integer fields, where the runtime gives no number source', () => {
  integerFieldCases(() => jsonParser.readsSource, false);
});
