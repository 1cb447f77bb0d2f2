import { needsConnectionText, useNeedsConnection } from '../../components/useNeedsConnection';
import { OptionRow } from './OptionRow';

type Props = Parameters<typeof OptionRow>[0];

/** An option that only the server can carry out: offline it says so and does nothing. */
export function ServerOptionRow({ title, disabled = false, ...row }: Props) {
  const { isOffline } = useNeedsConnection();
  return (
    <OptionRow
      {...row}
      title={isOffline ? `${title} · ${needsConnectionText}` : title}
      disabled={disabled || isOffline}
    />
  );
}
