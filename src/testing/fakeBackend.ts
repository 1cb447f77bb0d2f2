import type { Backend } from '../services/backend/types';

/** A write the services made: the object's class and id, and what they set, unset or changed by operation. */
export type Write = {
  className: string;
  id?: string;
  set: Record<string, unknown>;
  ops: [string, string, unknown][];
};

/** A stored row as finds answer with it. */
export type FakeRow = { id: string; attributes: Record<string, unknown> };

/** A live subscription the services opened; the test sends its events. */
export type FakeSubscription = {
  className: string;
  where: Record<string, unknown>;
  on: (event: string, handler: (...args: unknown[]) => void) => void;
  emit: (event: string, ...args: unknown[]) => void;
  unsubscribe: jest.Mock;
};

type Constraint = unknown | { $in: unknown[] };

function matches(row: FakeRow, where: Record<string, Constraint>): boolean {
  return Object.entries(where).every(([key, wanted]) => {
    const value = key === 'objectId' ? row.id : row.attributes[key];
    if (typeof wanted === 'object' && wanted !== null && '$in' in wanted) {
      const list = (wanted as { $in: unknown[] }).$in;
      return Array.isArray(value) ? value.some((item) => list.includes(item)) : list.includes(value);
    }
    return value === wanted;
  });
}

function compare(a: unknown, b: unknown): number {
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/**
 * The backend SDK for unit tests, one fake for all of them: objects record their writes, queries
 * answer with the rows given per class (filtered by their equality and list constraints, in their
 * order) and open live subscriptions whose events the test sends; Cloud functions, the user
 * calls, the remote config and the live connection are mocks and fakes to set up per test.
 */
export function fakeBackend() {
  const writes: Write[] = [];
  const rows = new Map<string, FakeRow[]>();
  const refusals = new Map<string, Error>();
  const refusedDeletes = new Set<string>();
  const subscriptions: FakeSubscription[] = [];
  const files: { name: string; data: unknown; type: string }[] = [];
  let fileRefusal: Error | undefined;
  let nextId = 1;

  class FakeObject {
    id?: string;
    createdAt?: Date;
    attributes: Record<string, unknown> = {};
    private write: Write;
    constructor(readonly className: string) {
      this.write = { className, set: {}, ops: [] };
    }
    static fromJSON({
      className,
      objectId,
      createdAt,
    }: {
      className: string;
      objectId: string;
      createdAt?: string;
    }) {
      const object = new FakeObject(className);
      object.id = objectId;
      if (createdAt) object.createdAt = new Date(createdAt);
      return object;
    }
    static saveAll = jest.fn(async (objects: FakeObject[]) =>
      Promise.all(objects.map((object) => object.save())),
    );
    get(key: string) {
      return this.attributes[key];
    }
    set(fields: Record<string, unknown> | string, value?: unknown) {
      Object.assign(this.write.set, typeof fields === 'string' ? { [fields]: value } : fields);
    }
    unset(key: string) {
      this.write.ops.push(['unset', key, undefined]);
    }
    addAllUnique(key: string, values: unknown[]) {
      this.write.ops.push(['addUnique', key, values]);
    }
    increment(key: string, amount: number) {
      this.write.ops.push(['increment', key, amount]);
    }
    remove(key: string, value: unknown) {
      this.write.ops.push(['remove', key, value]);
    }
    save = jest.fn(async () => {
      const refusal = refusals.get(this.className);
      if (refusal) throw refusal;
      this.id ??= `new${nextId++}`;
      writes.push({ ...this.write, id: this.id });
      return this;
    });
    destroy = jest.fn(async () => {
      writes.push({ className: this.className, id: this.id, set: {}, ops: [['destroy', '', undefined]] });
    });
  }

  class FakeQuery {
    private where: Record<string, Constraint> = {};
    private order: string[] = [];
    constructor(readonly className: string) {}
    equalTo(key: string, value: unknown) {
      this.where[key] = value;
      return this;
    }
    containedIn(key: string, values: unknown[]) {
      this.where[key] = { $in: values };
      return this;
    }
    ascending(key: string) {
      this.order.push(key);
      return this;
    }
    descending(key: string) {
      this.order.push(`-${key}`);
      return this;
    }
    toJSON() {
      return { where: this.where, ...(this.order.length > 0 ? { order: this.order.join(',') } : {}) };
    }
    async find() {
      const found = (rows.get(this.className) ?? []).filter((row) => matches(row, this.where));
      for (const key of [...this.order].reverse()) {
        const field = key.replace(/^-/, '');
        const sign = key.startsWith('-') ? -1 : 1;
        found.sort((a, b) => sign * compare(a.attributes[field], b.attributes[field]));
      }
      return found.map((row) => ({
        ...row,
        get: (key: string) => row.attributes[key],
        destroy: async () => {
          if (refusedDeletes.has(row.id)) throw new Error('Object not found.');
          rows.set(
            this.className,
            (rows.get(this.className) ?? []).filter((other) => other !== row),
          );
        },
      }));
    }
    async count() {
      return (await this.find()).length;
    }
    async first() {
      return (await this.find())[0];
    }
    async subscribe() {
      const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
      const subscription: FakeSubscription = {
        className: this.className,
        where: this.where,
        on: (event, handler) => handlers.set(event, [...(handlers.get(event) ?? []), handler]),
        emit: (event, ...args) => handlers.get(event)?.forEach((handler) => handler(...args)),
        unsubscribe: jest.fn(async () => undefined),
      };
      subscriptions.push(subscription);
      return subscription;
    }
  }

  class FakeFile {
    constructor(
      readonly fileName: string,
      readonly data: unknown,
      readonly type: string,
    ) {}
    save = jest.fn(async () => {
      if (fileRefusal) throw fileRefusal;
      files.push({ name: this.fileName, data: this.data, type: this.type });
      return this;
    });
  }

  class FakeError extends Error {
    static DUPLICATE_VALUE = 137;
    static INVALID_SESSION_TOKEN = 209;
    static OBJECT_NOT_FOUND = 101;
    constructor(
      readonly code: number,
      message: string,
    ) {
      super(message);
    }
  }

  /** The live connection: its state and attempts as the test sets them. */
  const liveClient = { state: 'connected', attempts: 1, on: jest.fn() };
  const getDefaultLiveQueryClient = jest.fn(async () => liveClient);

  const Parse = {
    Object: FakeObject,
    Query: FakeQuery,
    File: FakeFile,
    Error: FakeError,
    Cloud: { run: jest.fn() },
    Config: { get: jest.fn() },
    User: {
      currentAsync: jest.fn(async (): Promise<unknown> => null),
      logIn: jest.fn(),
      become: jest.fn(),
      logOut: jest.fn(async (): Promise<void> => undefined),
      requestPasswordReset: jest.fn(),
      verifyPassword: jest.fn(),
    },
    CoreManager: { getLiveQueryController: () => ({ getDefaultLiveQueryClient }) },
    serverURL: 'http://localhost:8080/parse/',
    applicationId: 'voyanta',
  };
  return {
    Parse,
    /** The fake as the services take it. */
    backend: Parse as unknown as Backend,
    writes,
    files,
    subscriptions,
    liveClient,
    getDefaultLiveQueryClient,
    /** Makes every save of the class fail with the error. */
    refuseSaves(className: string, error: Error) {
      refusals.set(className, error);
    },
    /** Makes every file upload fail with the error (none again with undefined). */
    refuseFiles(error: Error | undefined) {
      fileRefusal = error;
    },
    /** Makes deleting the found row with this id fail. */
    refuseDelete(id: string) {
      refusedDeletes.add(id);
    },
    /** Rows that finds of the class answer with. */
    setRows(className: string, list: FakeRow[]) {
      rows.set(className, list);
    },
    /** The rows of the class as they are now, deletions included. */
    rowsOf(className: string): FakeRow[] {
      return rows.get(className) ?? [];
    },
  };
}
