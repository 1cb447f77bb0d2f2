/*
 * Each class that clients use has one declaration (`<class>Rules` beside the functions of its
 * area, listed in server/cloud/accessRules.ts); the schema takes its class permissions from it and
 * `defineClassRules` turns it into Cloud Code triggers. A declaration reads top to bottom:
 * - `schema`: the class's fields and indexes; `classPermissions`: which operations a session may
 *   attempt at all (Parse's class-level permissions, applied with the schema at start).
 * - `rowPermissions`: who may read and write each row, in words; `derivedBy` names the database
 *   triggers and the migration that derive them on every write, whoever writes; `onSave` is the
 *   ACL a save carries, which LiveQuery judges the save's event by.
 * - `roles`: what the caller can be towards a row (admin of its trip, its author, ...), each a check.
 * - `create`: the checks of a row a client adds. `update`: `never`, or a table of fields, each with
 *   the roles that write it and how (`true` for any write; `'*'` stands for every field not named,
 *   a field named with no role is written by nobody); a write passes when the caller holds one of
 *   the field's roles and that role's check takes it. `delete`: `never`, or the roles that may.
 * - `complete`: what the server fills in on a save once its checks passed.
 * - `live`: which subscriptions a caller may open, or which events reach him.
 * - `triggers`: the class's other hooks (reads narrowed or filled in, effects of a save).
 * The server's own saves (master key) skip the checks but still get `complete` and `onSave`.
 * A declaration whose class permissions let sessions create, update or delete must say how, and
 * one that says how must be let: `defineClassRules` refuses to start otherwise.
 */
import type { CloudParse } from '../cloud/types';
import type { Database } from '../platform/parseInternals';
import type { ClassDefinition, ClassLevelPermissions, ClassShape } from '../schema/types';
import type { SmsSender } from '../sms/smsDelivery';
import { type FieldWrite, fieldWrites } from './fieldWrites';
import { defineLiveScope } from './liveScopes';
import { callerOf, forbidden, type ParseObject } from './session';

type Acl = InstanceType<CloudParse['ACL']>;
type Maybe<T> = T | Promise<T>;

/** What the class's hooks may need besides the SDK. */
export type RuleEnv = { Parse: CloudParse; database: Database; sendSms: SmsSender };

/** A save as the rules see it. */
export type Save = {
  /** The row as the save leaves it. */
  row: ParseObject;
  /** The row as stored; none for a new row. */
  stored?: ParseObject;
  /** The signed-in caller; none for the server's own saves. */
  userId?: string;
  master: boolean;
};
export type ClientSave = Save & { userId: string };

/** A check of one field's write; it answers false, or throws a refusal of its own. */
export type WriteCheck = (
  Parse: CloudParse,
  write: FieldWrite,
  save: ClientSave,
  key: string,
) => Maybe<boolean>;

export type FieldWriters<Role extends string> = Partial<Record<Role, true | WriteCheck>>;

/** Why a field's write is refused: nobody writes it, the caller holds none of its roles, or the write is not one they may make. */
export type Refusal = 'unlisted' | 'role' | 'write';

export type UpdateRule<Role extends string> =
  | { never: string }
  | {
      /** Who may change a row at all, checked first, and the refusal of anybody else. */
      by?: { roles: Role[]; refusal: string };
      fields: Record<string, FieldWriters<Role>>;
      refusal: (key: string, why: Refusal) => string;
    };

export type DeleteRule<Role extends string> = { never: string } | { by: Role[]; refusal: string };

export type RowPermissions = {
  /** Who reads and writes a row. */
  rule: string;
  /** The triggers on the class's table that derive them on every insert and update, and their migration. */
  derivedBy?: { migration: string; triggers: string[] };
  /** The ACL a save sets when `when` holds, for LiveQuery to judge its event by. */
  onSave?: { when: (save: Save) => boolean; acl: (Parse: CloudParse, save: Save) => Maybe<Acl> };
};

export type LiveScope =
  /** Subscriptions are refused unless their conditions stay within the caller's rows. */
  | {
      subscriptions: string;
      staysWithin: (Parse: CloudParse, userId: string, where: Record<string, unknown>) => Maybe<boolean>;
    }
  /** Any subscription is taken; events of rows the caller may not see are dropped. */
  | { events: string; isVisible: (env: RuleEnv, userId: string, rowId: string) => Promise<boolean> };

export type ClassRules<Role extends string = string> = {
  schema: ClassShape;
  classPermissions: ClassLevelPermissions;
  rowPermissions: RowPermissions;
  /** Each role's check, given the stored row (for a new one, the row as saved) and the caller. */
  roles?: Record<Role, (Parse: CloudParse, row: ParseObject, userId: string) => Maybe<boolean>>;
  create?: (Parse: CloudParse, save: ClientSave) => Maybe<void>;
  update?: UpdateRule<Role>;
  delete?: DeleteRule<Role>;
  complete?: (Parse: CloudParse, save: Save) => Maybe<void>;
  live?: LiveScope;
  triggers?: (env: RuleEnv) => void;
};

/** The class as the schema applies it: its shape with its class permissions. */
export const classDefinitionOf = (rules: ClassRules): ClassDefinition => ({
  ...rules.schema,
  classLevelPermissions: rules.classPermissions,
});

/** Whether the caller holds a role, each role checked once per request and only when asked. */
function rolesOf(Parse: CloudParse, rules: ClassRules, row: ParseObject, userId: string) {
  const held = new Map<string, Promise<boolean>>();
  return (role: string) => {
    const check = rules.roles?.[role];
    if (!check) return Promise.resolve(false);
    if (!held.has(role)) held.set(role, Promise.resolve(check(Parse, row, userId)));
    return held.get(role) as Promise<boolean>;
  };
}

async function holdsAny(holds: (role: string) => Promise<boolean>, roles: string[]) {
  for (const role of roles) if (await holds(role)) return true;
  return false;
}

/** Every field the client's save writes must be one that a role he holds writes, in a way it may. */
export async function checkFieldWrites(
  Parse: CloudParse,
  rules: ClassRules,
  save: ClientSave,
): Promise<void> {
  const rule = rules.update;
  if (!rule) throw forbidden(Parse, `${rules.schema.className} rows do not change.`);
  if ('never' in rule) throw forbidden(Parse, rule.never);
  const holds = rolesOf(Parse, rules, save.stored ?? save.row, save.userId);
  if (rule.by && !(await holdsAny(holds, rule.by.roles))) throw forbidden(Parse, rule.by.refusal);
  for (const [key, write] of fieldWrites(Parse, save.row)) {
    const writers = Object.hasOwn(rule.fields, key) ? rule.fields[key] : rule.fields['*'];
    const entries = Object.entries(writers ?? {});
    if (entries.length === 0) throw forbidden(Parse, rule.refusal(key, 'unlisted'));
    let why: Refusal = 'role';
    let isAllowed = false;
    for (const [role, check] of entries) {
      if (!check || !(await holds(role))) continue;
      why = 'write';
      if (check === true || (await check(Parse, write, save, key))) {
        isAllowed = true;
        break;
      }
    }
    if (!isAllowed) throw forbidden(Parse, rule.refusal(key, why));
  }
}

async function checkDelete(Parse: CloudParse, rules: ClassRules, row: ParseObject, userId: string) {
  const rule = rules.delete;
  if (!rule) throw forbidden(Parse, `${rules.schema.className} rows are not deleted.`);
  if ('never' in rule) throw forbidden(Parse, rule.never);
  if (!(await holdsAny(rolesOf(Parse, rules, row, userId), rule.by))) throw forbidden(Parse, rule.refusal);
}

const admitsSessions = (permissions: ClassLevelPermissions, operation: 'create' | 'update' | 'delete') =>
  Object.keys(permissions[operation]).length > 0;

/** A rule for what the class permissions refuse would never run; a let operation without one would be unchecked. */
export function checkDeclaration(rules: ClassRules): void {
  for (const operation of ['create', 'update', 'delete'] as const) {
    if (admitsSessions(rules.classPermissions, operation) !== (rules[operation] !== undefined)) {
      throw new Error(
        `${rules.schema.className}: its class permissions and its ${operation} rule disagree; a session may ${operation} exactly when a rule says how.`,
      );
    }
  }
}

/** Registers the Cloud Code triggers that enforce one class's declaration. */
export function defineClassRules(env: RuleEnv, rules: ClassRules): void {
  const { Parse } = env;
  const { className } = rules.schema;
  const { onSave } = rules.rowPermissions;
  checkDeclaration(rules);

  if (rules.create || rules.update || rules.complete || onSave) {
    Parse.Cloud.beforeSave(className, async (request) => {
      const save: Save = {
        row: request.object,
        stored: request.original,
        userId: request.user?.id,
        master: request.master,
      };
      if (!request.master) {
        const client = { ...save, userId: callerOf(Parse, request) };
        if (client.stored) await checkFieldWrites(Parse, rules, client);
        else if (rules.create) await rules.create(Parse, client);
        else throw forbidden(Parse, `${className} rows are added by the server.`);
      }
      await rules.complete?.(Parse, save);
      if (onSave?.when(save)) save.row.setACL(await onSave.acl(Parse, save));
    });
  }

  if (rules.delete) {
    Parse.Cloud.beforeDelete(className, async (request) => {
      if (request.master) return;
      await checkDelete(Parse, rules, request.object, callerOf(Parse, request));
    });
  }

  const { live } = rules;
  if (live && 'subscriptions' in live) {
    defineLiveScope(Parse, className, live.subscriptions, (userId, where) =>
      live.staysWithin(Parse, userId, where),
    );
  } else if (live) {
    Parse.Cloud.afterLiveQueryEvent(className, async (request) => {
      const userId = request.user?.id;
      const rowId = request.object?.id;
      if (!userId || !rowId || !(await live.isVisible(env, userId, rowId))) request.sendEvent = false;
    });
  }

  rules.triggers?.(env);
}
