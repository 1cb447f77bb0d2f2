import Module, { createRequire } from 'node:module';

/*
 * The integration harness gives each simulated phone a module registry of its own (its own SDK,
 * services and store) through jest.isolateModules and jest.doMock. Outside Jest, this supplies
 * those calls on Node's own module cache, so the harness runs here unchanged.
 */

type Loader = {
  _cache: Record<string, unknown>;
  _load(request: string, parent: unknown, isMain: boolean): unknown;
  _resolveFilename(request: string, parent: unknown, isMain: boolean): string;
};

type Mock = { factory: () => unknown; made?: { value: unknown } };

const loader = Module as unknown as Loader;
const load = loader._load.bind(loader);
// The mocks of the registry being filled, by resolved file name.
let mocks: Map<string, Mock> | null = null;

/** The file of the code that called into this module. */
function callerFile(): string {
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = (_, stack) => stack;
  const stack = new Error().stack as unknown as NodeJS.CallSite[];
  Error.prepareStackTrace = prepare;
  const file = stack.map((site) => site.getFileName()).find((name) => name && name !== __filename);
  if (!file) throw new Error('The caller of a module call has no file.');
  return file;
}

const resolveFrom = (file: string, request: string) => createRequire(file).resolve(request);

function isolateModules(fill: () => void): void {
  const cache = loader._cache;
  const kept = { ...cache };
  for (const name of Object.keys(cache)) delete cache[name];
  mocks = new Map();
  try {
    fill();
  } finally {
    mocks = null;
    for (const name of Object.keys(cache)) delete cache[name];
    Object.assign(cache, kept);
  }
}

function doMock(request: string, factory: () => unknown): void {
  if (!mocks) throw new Error('doMock outside isolateModules is not supported here.');
  mocks.set(resolveFrom(callerFile(), request), { factory });
}

function requireActual(request: string): unknown {
  return load(resolveFrom(callerFile(), request), null, false);
}

/** Installs the module calls of the harness as the global `jest`; the rest of Jest is not there. */
export function installJestModules(): void {
  loader._load = (request, parent, isMain) => {
    const mock = mocks?.get(loader._resolveFilename(request, parent, isMain));
    if (!mock) return load(request, parent, isMain);
    mock.made ??= { value: mock.factory() };
    return mock.made.value;
  };
  const modules = { isolateModules, doMock, requireActual };
  (globalThis as { jest?: unknown }).jest = modules;
}
