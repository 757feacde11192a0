import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

const shared = { useDefaults: true, removeAdditional: true, allErrors: false } as const;
// Query strings and path parameters arrive as text, so they are read as the schema's types.
const textParts = new Ajv({ ...shared, coerceTypes: 'array' });
// JSON bodies already carry their types: "5" is not an integer and must be refused.
const jsonBodies = new Ajv({ ...shared, coerceTypes: false });

/** A validator as Fastify calls it: Ajv's calling form, its errors beside it. */
type Validator = ((data: unknown, ...rest: unknown[]) => boolean) & {
  errors?: ValidateFunction['errors'];
};

export function installValidators(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body' ? jsonBodies.compile(schema) : finiteText(textParts.compile(schema)),
  );
}

/**
 * Ajv reads the text "Infinity" or "1e400" as an unbounded number and then skips `minimum` and
 * `maximum`, which it checks on finite numbers only; such a value would reach SQL as a page or a
 * limit. Text parts hold no number of their own, so any non-finite one came from that reading.
 */
function finiteText(validate: ValidateFunction): Validator {
  const checked: Validator = (data, ...rest) => {
    const valid = validate(data, ...(rest as []));
    checked.errors = valid ? nonFinite(data) : validate.errors;
    return checked.errors === null;
  };
  return checked;
}

function nonFinite(data: unknown): ErrorObject[] | null {
  if (typeof data !== 'object' || data === null) return null;
  for (const [name, value] of Object.entries(data)) {
    const values: unknown[] = Array.isArray(value) ? value : [value];
    if (values.some((v) => typeof v === 'number' && !Number.isFinite(v))) {
      return [
        {
          keyword: 'maximum',
          instancePath: `/${name}`,
          schemaPath: '#',
          params: {},
          message: 'must be a finite number',
        },
      ];
    }
  }
  return null;
}
