import type { ClassRules } from '../rules/classRules';
import { masterKeyOnly, sessionRequired } from '../schema/permissions';
import { User } from '../schema/users';

/**
 * Accounts: created by `register` alone, which makes the e-mail address the sign-in name and
 * indexes it; a user changes only his password and deletes only his own account. What a deletion
 * takes with it is deletedAccount.ts, marked by the trigger User_deletion_mark (003-account-deletions.sql).
 */
export const accountRules: ClassRules<'owner'> = {
  schema: User,
  classPermissions: { ...sessionRequired, create: masterKeyOnly.create },
  rowPermissions: { rule: "Parse's own: each account is read and written by its user alone." },
  roles: { owner: (_Parse, account, userId) => account.id === userId },
  update: {
    by: { roles: ['owner'], refusal: 'An account is changed only by its own user.' },
    fields: { password: { owner: true } },
    refusal: () => 'An account keeps the address it registered with; only its password changes.',
  },
  delete: { by: ['owner'], refusal: 'An account is deleted only by its own user.' },
};
