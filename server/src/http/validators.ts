import { Ajv } from 'ajv';
import type { FastifyInstance } from 'fastify';

const shared = { useDefaults: true, removeAdditional: true, allErrors: false } as const;
// Query strings and path parameters arrive as text, so they are read as the schema's types.
const textParts = new Ajv({ ...shared, coerceTypes: 'array' });
// JSON bodies already carry their types: "5" is not an integer and must be refused.
const jsonBodies = new Ajv({ ...shared, coerceTypes: false });

export function installValidators(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? jsonBodies : textParts).compile(schema),
  );
}
