import { createRequire } from 'node:module';

import type { CloudParse } from '../cloud/types';
import type { ClassLevelPermissions } from '../schema/types';

type ParseObject = InstanceType<CloudParse['Object']>;

type LiveQueryController = {
  onAfterSave(
    className: string,
    current: ParseObject,
    original: ParseObject,
    clp: ClassLevelPermissions,
  ): void;
};
type ParseConfig = { get(appId: string): { liveQueryController?: LiveQueryController } | undefined };

// Parse Server's own configuration holds the publisher that its saves notify LiveQuery through.
const Config = createRequire(__filename)('parse-server/lib/Config') as ParseConfig;

/**
 * Tells LiveQuery about a change written to the database directly (not through a Parse save), so
 * that phones watching the record receive it like any other update.
 */
export function publishUpdate(
  Parse: CloudParse,
  current: ParseObject,
  original: ParseObject,
  classLevelPermissions: ClassLevelPermissions,
): void {
  Config.get(Parse.applicationId as string)?.liveQueryController?.onAfterSave(
    current.className,
    current,
    original,
    classLevelPermissions,
  );
}
