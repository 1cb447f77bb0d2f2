import type { backend } from '../backend/parseClient';

type Sdk = ReturnType<typeof backend>;

export type Query = InstanceType<Sdk['Query']>;
export type ParseObject = InstanceType<Sdk['Object']>;

/** Stops a live list's deliveries for good. */
export type Cancel = () => void;

export type ListHandlers<T> = {
  /** The whole list, on the first answer and after every change. */
  onList: (list: T[]) => void;
  /** A failed start (which ends the watch) or a failed fetch after a reconnect (which does not). */
  onError?: (error: unknown) => void;
};
