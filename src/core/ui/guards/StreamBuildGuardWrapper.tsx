import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AsyncBuilder } from '../async/AsyncBuilder';
import type { RestrictedBuilder } from './BuildGuardWrapper';

export interface StreamBuildGuardWrapperProps {
  /** True means restricted. */
  restrictedStream: Observable<boolean | null | undefined>;
  children: ReactNode;
  restrictedBuilder: RestrictedBuilder;
}

/**
 * Shows its child only after the stream has given false: before the first value, after true and
 * after an error the restricted view is drawn.
 */
export function StreamBuildGuardWrapper({
  restrictedStream,
  children,
  restrictedBuilder,
}: StreamBuildGuardWrapperProps) {
  return (
    <AsyncBuilder<boolean>
      stream={restrictedStream}
      loadingBuilder={() => restrictedBuilder(children)}
      dataBuilder={(restricted) => (restricted ? restrictedBuilder(children) : children)}
      errorBuilder={() => restrictedBuilder(children)}
    />
  );
}
