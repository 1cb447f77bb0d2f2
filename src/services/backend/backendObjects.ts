import type { BackendClassName } from '../../models/classes';
import { toBackendWrite } from '../../models/mapping';
import type { ParseObject } from '../live/types';
import type { Backend } from './types';

/** Sets the record fields on a backend object, encoded as the mapping stores them. */
export function withFields(object: ParseObject, className: BackendClassName, fields: object): ParseObject {
  const { set, unset } = toBackendWrite(className, fields as Record<string, unknown>);
  object.set(set);
  for (const key of unset) object.unset(key);
  return object;
}

export type BackendObjects = ReturnType<typeof backendObjects>;

/** Backend objects of one SDK, built as the services write them. */
export function backendObjects(backend: Backend) {
  return {
    /** A new backend object holding the record fields; the database chooses its id. */
    newObject(className: BackendClassName, fields: object): ParseObject {
      return withFields(new backend.Object(className), className, fields);
    },

    /**
     * A stored object to update without reading it first. With custom object ids on, the SDK saves an
     * object that it has not seen created as a create of that id, so an unknown one gets a creation stamp.
     */
    existingObject(className: BackendClassName, id: string): ParseObject {
      const known = backend.Object.fromJSON({ className, objectId: id });
      if (known.createdAt) return known;
      return backend.Object.fromJSON({ className, objectId: id, createdAt: new Date(0).toISOString() });
    },

    /** The signed-in user's id, or undefined when nobody is signed in. */
    async signedInUserId(): Promise<string | undefined> {
      return (await backend.User.currentAsync())?.id;
    },
  };
}
