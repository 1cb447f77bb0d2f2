export type FieldType = 'String' | 'Number' | 'Boolean' | 'Date' | 'Object' | 'Array' | 'Pointer';

export type FieldDefinition = { type: FieldType; targetClass?: string };

type Permission = Record<string, boolean>;

export type ClassLevelPermissions = {
  find: Permission;
  get: Permission;
  count: Permission;
  create: Permission;
  update: Permission;
  delete: Permission;
  addField: Permission;
  protectedFields: Record<string, string[]>;
};

/** The REST form of a class that Parse Server's `schema` option applies at start. */
export type ClassDefinition = {
  className: string;
  fields: Record<string, FieldDefinition>;
  indexes?: Record<string, Record<string, 1 | -1>>;
  classLevelPermissions: ClassLevelPermissions;
};

export const text: FieldDefinition = { type: 'String' };
export const number: FieldDefinition = { type: 'Number' };
export const flag: FieldDefinition = { type: 'Boolean' };
export const date: FieldDefinition = { type: 'Date' };
export const record: FieldDefinition = { type: 'Object' };
export const list: FieldDefinition = { type: 'Array' };

/** A class's fields and indexes; its class permissions stand in its access rules' declaration. */
export type ClassShape = Omit<ClassDefinition, 'classLevelPermissions'>;
