import { Type, type SchemaOptions, type Static, type TSchema, type TUnsafe } from '@sinclair/typebox';
import type { FastifyTypeProvider } from 'fastify';

// Not @fastify/type-provider-typebox: npm hoists it to the top of the checkout (the server is a
// workspace), where it resolves the TypeBox copy jest brings (0.27), not the server's 0.34, and
// types every request as `unknown` with the server's schemas (tried with 5.2.0). This provider is
// the same four lines, typed by the server's own copy.

/**
 * Lets routes take the types of their request and reply from the TypeBox schemas they declare
 * (`app.withTypeProvider<TypeBoxTypeProvider>()`), so a schema and its type are written once.
 * Validation stays with Fastify's Ajv (types are checked, never converted).
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

/** A text that is one of `values`, as a plain JSON-schema `enum` (Ajv and the serialiser read it directly). */
export function StringEnum<const T extends readonly string[]>(values: T, options: SchemaOptions = {}): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ ...options, type: 'string', enum: [...values] });
}
