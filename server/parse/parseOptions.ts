import './loggingDefaults';

import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ParseServerOptions } from 'parse-server/types/Options';

import type { CloudParse } from '../cloud/types';
import { idempotentPaths, requestIdWindowSeconds } from '../database/requestIds';
import { DiskFiles } from '../files/diskFiles';
import { parseRateLimits } from '../limits/rateLimits';
import type { Database } from '../platform/parseInternals';
import { liveQueryClassNames, schemaOptions } from '../schema';
import type { Settings } from '../settings';

export const mountPath = '/parse';

export const logsDir = (dataDir: string) => join(dataDir, 'logs');

/** The logs folder, readable by the server's own user only (its files inherit nothing wider). */
export function privateLogsDir(dataDir: string): string {
  const dir = logsDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  return dir;
}

// Options Parse Server 9 reads that its bundled types do not list yet.
type NewerOptions = {
  cloud: (Parse: CloudParse) => void;
  pages: { encodePageParamHeaders: boolean };
  readOnlyMasterKeyIps: string[];
  requestComplexity: Record<string, number>;
  enableProductPurchaseLegacyApi: boolean;
  protectedFieldsOwnerExempt: boolean;
  protectedFieldsTriggerExempt: boolean;
  protectedFieldsSaveResponseExempt: boolean;
  installation: { duplicateDeviceTokenActionEnforceAuth: boolean };
  allowAggregationForReadOnlyMasterKey: boolean;
  /** None: no file transports of Parse Server's own. */
  logsFolder: null;
};

export type VoyantaParseOptions = Omit<ParseServerOptions, 'cloud' | 'databaseURI' | 'pages' | 'logsFolder'> &
  NewerOptions;

type Inputs = {
  settings: Settings;
  /** How the server reaches itself. */
  serverUrl: string;
  publicUrl: string;
  database: Database;
  /** LiveQuery's pub/sub across instances (Redis); none for one instance alone. */
  pubSubAdapter?: object;
  /** Where password-reset mails go. */
  emailAdapter: NonNullable<ParseServerOptions['emailAdapter']>;
  cloud: (Parse: CloudParse) => void;
  /** Told of each upload that could not be written. */
  onFailedUpload: (error: unknown) => void;
};

/** The values that Parse Server will use as defaults in a later major version. */
const futureDefaults = {
  pages: { encodePageParamHeaders: true },
  readOnlyMasterKeyIps: ['127.0.0.1', '::1'],
  requestComplexity: {
    includeDepth: 10,
    includeCount: 100,
    subqueryDepth: 10,
    queryDepth: 10,
    graphQLDepth: 20,
    graphQLFields: 200,
    batchRequestLimit: 100,
  },
  enableProductPurchaseLegacyApi: false,
  allowExpiredAuthDataToken: false,
  protectedFieldsOwnerExempt: false,
  protectedFieldsTriggerExempt: true,
  protectedFieldsSaveResponseExempt: false,
  installation: { duplicateDeviceTokenActionEnforceAuth: true },
  allowAggregationForReadOnlyMasterKey: false,
  enableLiveQueryClassLevelPermissionRoles: true,
};

export function parseOptions({
  settings,
  serverUrl,
  publicUrl,
  database,
  pubSubAdapter,
  emailAdapter,
  cloud,
  onFailedUpload,
}: Inputs): VoyantaParseOptions {
  return {
    ...futureDefaults,
    appId: settings.appId,
    appName: 'Voyanta',
    masterKey: settings.masterKey,
    maintenanceKey: settings.maintenanceKey,
    serverURL: serverUrl,
    publicServerURL: `${publicUrl}${mountPath}`,
    mountPath,
    databaseAdapter: database.adapter,
    filesAdapter: new DiskFiles({ dataDir: settings.dataDir, onFailedWrite: onFailedUpload }),
    fileUpload: { allowedFileUrlDomains: [new URL(publicUrl).hostname] },
    // Stored pictures keep the names the app gives them: their storage paths.
    preserveFileName: true,
    cloud,
    schema: schemaOptions,
    // User ids and trip ids are fixed by the app for profiles, index entries and trip chats.
    allowCustomObjectId: true,
    allowClientClassCreation: false,
    // A write retried under the same request id (the SDK's own retries) is done once.
    idempotencyOptions: { paths: idempotentPaths, ttl: requestIdWindowSeconds },
    enforcePrivateUsers: true,
    // Accounts come from `register` only.
    enableAnonymousUsers: false,
    // Sign-in lockout is counted per account and address, by signInLockout in front of Parse.
    rateLimit: parseRateLimits(settings.rateLimitFactor),
    // Parse's own pages under publicServerURL complete a reset; e-mail addresses are not verified.
    emailAdapter,
    verifyUserEmails: false,
    // A reset answers alike whether an account holds the address or not (it sends nothing then), so
    // that nobody learns through it which addresses have accounts.
    passwordPolicy: { resetPasswordSuccessOnInvalidEmail: true },
    liveQuery: { classNames: liveQueryClassNames, pubSubAdapter },
    // The console shows the server's own status lines; Parse Server's log goes to the files that
    // capLogFiles adds (its own would be created readable by everyone, before those take over).
    logsFolder: null,
    silent: true,
    // These log lines hold a call's parameters and result: passwords, codes and session tokens.
    logLevels: {
      cloudFunctionSuccess: 'silent',
      cloudFunctionError: 'silent',
      triggerAfter: 'silent',
      triggerBeforeSuccess: 'silent',
      triggerBeforeError: 'silent',
    },
    verifyServerUrl: false,
  };
}
