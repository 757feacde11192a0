// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { describe } from 'vitest';

// Turns on, in this test process only, the reviver source text that recent Chromium has by
// default, before the request layer is loaded, so its parse takes that path.
setFlagsFromString('--harmony-json-parse-with-source');
const { jsonParser } = await import('@/core/network/parse_json');
const { integerFieldCases } = await import('@/test/integer_field_cases');

describe('integer fields, where the runtime gives each number its source', () => {
  integerFieldCases(() => jsonParser.readsSource, true);
});
