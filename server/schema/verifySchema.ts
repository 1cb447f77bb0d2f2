import type { Database } from '../platform/parseInternals';
import { StartupError } from '../startupError';
import { classDefinitions } from '.';
import type { FieldDefinition } from './types';

type StoredClass = { className: string; schema: { fields?: Record<string, FieldDefinition> } };

const describe = (field: FieldDefinition | undefined) =>
  field ? `${field.type}${field.targetClass ? `<${field.targetClass}>` : ''}` : 'missing';

/**
 * Parse Server only logs a schema it could not apply; a server whose classes or field types
 * differ from the declared ones must not start.
 */
export async function verifySchema(database: Database): Promise<void> {
  const stored = await database.query<StoredClass>('SELECT "className", "schema" FROM "_SCHEMA"');
  const problems = classDefinitions.flatMap(({ className, fields }) => {
    const found = stored.find((row) => row.className === className);
    if (!found) return [`class ${className} is missing`];
    return Object.entries(fields)
      .filter(([name, field]) => describe(found.schema.fields?.[name]) !== describe(field))
      .map(
        ([name, field]) =>
          `${className}.${name} is ${describe(found.schema.fields?.[name])}, declared ${describe(field)}`,
      );
  });
  if (problems.length > 0) {
    throw new StartupError(`The database schema does not match the declared one: ${problems.join('; ')}.`);
  }
}
