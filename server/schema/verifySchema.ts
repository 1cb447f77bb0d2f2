import type { Database } from '../platform/parseInternals';
import { isSame } from '../rules/values';
import { StartupError } from '../startupError';
import { classDefinitions } from '.';
import type { ClassDefinition, ClassLevelPermissions, FieldDefinition } from './types';

type StoredClass = {
  className: string;
  schema: {
    fields?: Record<string, FieldDefinition>;
    classLevelPermissions?: Partial<ClassLevelPermissions>;
  };
};

const describe = (field: FieldDefinition | undefined) =>
  field ? `${field.type}${field.targetClass ? `<${field.targetClass}>` : ''}` : 'missing';

const operations = ['find', 'get', 'count', 'create', 'update', 'delete', 'addField'] as const;

/** The operations, and the fields hidden from readers, whose stored permissions differ from the declared ones. */
function permissionProblems(
  { className, classLevelPermissions }: ClassDefinition,
  stored?: Partial<ClassLevelPermissions>,
) {
  const differing = operations.filter(
    (operation) => !isSame(stored?.[operation] ?? {}, classLevelPermissions[operation]),
  );
  const hidden = Object.entries(classLevelPermissions.protectedFields).filter(
    ([reader, fields]) => !isSame([...(stored?.protectedFields?.[reader] ?? [])].sort(), [...fields].sort()),
  );
  return [
    ...differing.map((operation) => `${className} permits ${operation} otherwise than declared`),
    ...hidden.map(([reader]) => `${className} hides other fields from ${reader} than declared`),
  ];
}

/**
 * Parse Server only logs a schema it could not apply; a server whose classes, field types or
 * class permissions differ from the declared ones must not start.
 */
export async function verifySchema(database: Database): Promise<void> {
  const stored = await database.query<StoredClass>('SELECT "className", "schema" FROM "_SCHEMA"');
  const problems = classDefinitions.flatMap((definition) => {
    const { className, fields } = definition;
    const found = stored.find((row) => row.className === className);
    if (!found) return [`class ${className} is missing`];
    return [
      ...Object.entries(fields)
        .filter(([name, field]) => describe(found.schema.fields?.[name]) !== describe(field))
        .map(
          ([name, field]) =>
            `${className}.${name} is ${describe(found.schema.fields?.[name])}, declared ${describe(field)}`,
        ),
      ...permissionProblems(definition, found.schema.classLevelPermissions),
    ];
  });
  if (problems.length > 0) {
    throw new StartupError(`The database schema does not match the declared one: ${problems.join('; ')}.`);
  }
}
