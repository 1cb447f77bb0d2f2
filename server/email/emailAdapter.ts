import type { CloudParse } from '../cloud/types';
import type { EmailSettings } from '../settings';
import type { EmailAdapter } from './mailAdapter';
import { outboxEmailAdapter } from './outboxEmailAdapter';
import { smtpEmailAdapter } from './smtpEmailAdapter';

/** Where password-reset mails go, as EMAIL_ADAPTER chose. */
export function emailAdapter(settings: EmailSettings, parse: () => CloudParse | undefined): EmailAdapter {
  return settings.adapter === 'smtp' ? smtpEmailAdapter(settings) : outboxEmailAdapter(parse);
}
