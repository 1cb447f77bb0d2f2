import { masterKeyOnly } from './permissions';
import type { ClassDefinition } from './types';

// Parse's own classes that the app never uses are closed to clients, so nobody creates roles or
// installations that could later widen access.
export const Role: ClassDefinition = { className: '_Role', fields: {}, classLevelPermissions: masterKeyOnly };
export const Installation: ClassDefinition = {
  className: '_Installation',
  fields: {},
  classLevelPermissions: masterKeyOnly,
};
