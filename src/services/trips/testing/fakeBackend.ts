import type { Backend } from '../../backend/types';

/** A write the services made: the object's class and id, and what they set, unset or changed by operation. */
export type Write = {
  className: string;
  id?: string;
  set: Record<string, unknown>;
  ops: [string, string, unknown][];
};

/**
 * Just enough of the backend SDK for unit tests of the services: objects record their writes,
 * queries answer with the rows given per class, Cloud functions and the signed-in user are mocks.
 */
export function fakeBackend() {
  const writes: Write[] = [];
  const rows = new Map<string, { id: string; attributes: Record<string, unknown> }[]>();
  const refusals = new Map<string, Error>();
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
    private constraints: Record<string, unknown> = {};
    constructor(readonly className: string) {}
    equalTo(key: string, value: unknown) {
      this.constraints[key] = value;
      return this;
    }
    containedIn(key: string, values: unknown[]) {
      this.constraints[key] = { $in: values };
      return this;
    }
    descending(key: string) {
      this.constraints.order = `-${key}`;
      return this;
    }
    toJSON() {
      return { where: this.constraints };
    }
    async find() {
      const id = this.constraints.objectId as string | { $in: string[] } | undefined;
      return (rows.get(this.className) ?? [])
        .filter(
          (row) => id === undefined || (typeof id === 'string' ? row.id === id : id.$in.includes(row.id)),
        )
        .map((row) => ({ ...row, get: (key: string) => row.attributes[key] }));
    }
    async count() {
      return (await this.find()).length;
    }
    async first() {
      return (await this.find())[0];
    }
  }

  const Parse = {
    Object: FakeObject,
    Query: FakeQuery,
    Cloud: { run: jest.fn() },
    User: { currentAsync: jest.fn(async (): Promise<{ id: string } | null> => null) },
    Error: { DUPLICATE_VALUE: 137 },
  };
  return {
    Parse,
    /** The fake as the services take it. */
    backend: Parse as unknown as Backend,
    writes,
    /** Makes every save of the class fail with the error. */
    refuseSaves(className: string, error: Error) {
      refusals.set(className, error);
    },
    /** Rows that finds of the class answer with (filtered by object id only). */
    setRows(className: string, list: { id: string; attributes: Record<string, unknown> }[]) {
      rows.set(className, list);
    },
  };
}
