declare module 'fs-native-extensions' {
  /** Takes the file's exclusive flock at once; false when another open file holds it. */
  export function tryLock(fd: number): boolean;
  export function unlock(fd: number): void;
}
