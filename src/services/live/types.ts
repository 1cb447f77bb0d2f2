import type { Backend } from '../backend/types';

export type Query = InstanceType<Backend['Query']>;
export type ParseObject = InstanceType<Backend['Object']>;

/** Stops a live list's deliveries for good. */
export type Cancel = () => void;

export type ListHandlers<T> = {
  /** The whole list, on the first answer and after every change. */
  onList: (list: T[]) => void;
  /** A failed start (which ends the watch) or a failed fetch after a reconnect (which does not). */
  onError?: (error: unknown) => void;
  /** How many of the first rows the device keeps for the next start; all when unset. */
  keepAtMost?: number;
};

/** A live list of the query's rows as records (see createWatchList). */
export type WatchList = <T>(query: Query, handlers: ListHandlers<T>) => Cancel;
