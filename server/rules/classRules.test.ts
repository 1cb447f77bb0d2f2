import { usernameIndexRules } from '../accounts/usernameIndexRules';
import { accessRules } from '../cloud/accessRules';
import { tripRules } from '../trips/tripRules';
import { checkDeclaration, type ClassRules } from './classRules';

describe('a class declaration', () => {
  it.each(accessRules.map((rules) => [rules.schema.className, rules]))(
    '%s: its class permissions and its rules agree',
    (_className, rules) => {
      expect(() => checkDeclaration(rules)).not.toThrow();
    },
  );

  // An operation the class permissions let through without a rule would go unchecked; a rule for
  // one they refuse would never run.
  it.each<[string, ClassRules]>([
    ['a trip without its delete rule', { ...tripRules, delete: undefined }],
    [
      'a trip whose sessions may not update it, with its field table',
      {
        ...tripRules,
        classPermissions: { ...tripRules.classPermissions, update: {} },
      },
    ],
    ['the index with a create rule', { ...usernameIndexRules, create: () => undefined }],
  ])('is refused for %s', (_what, rules) => {
    expect(() => checkDeclaration(rules)).toThrow('disagree');
  });
});
