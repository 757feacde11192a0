// @vitest-environment node
import { describe } from 'vitest';
import { jsonParser } from '@/core/network/parse_json';
import { integerFieldCases } from '@/test/integer_field_cases';

// Node 20 and older WebKit give a reviver no source text: the fallback scan is what runs here.
describe('integer fields, where the runtime gives no number source', () => {
  integerFieldCases(() => jsonParser.readsSource, false);
});
