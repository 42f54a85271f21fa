import type { ReactNode } from 'react';
import type { ApiResponseBase } from '@/model/data/entity/api_response_base';
import type { BuildContext } from '@/toolkit/build_context';
import { useFuture } from '@/toolkit/future_builder';
import { useBuildContext } from '@/toolkit/navigator';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppColors } from '@/view/theme/colors';
import { failureOf } from '@/viewmodel/service/common_service';

/** A centred spinner in the accent colour, in place of a body whose data is on its way. */
export function LoadingBody() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgressIndicator color={AppColors.accent} />
    </div>
  );
}

/**
 * A body built from one request, sent when the element mounts: the spinner while it
 * runs, then what `loaded` makes of its data, or the error alert `failed` builds.
 */
export function FutureBody<T>({
  load,
  loaded,
  failed,
}: {
  load: () => Promise<T>;
  loaded: (data: T) => ReactNode;
  failed: (context: BuildContext, error: ApiResponseBase) => ReactNode;
}) {
  const context = useBuildContext();
  return useFuture(load).when({
    loading: () => <LoadingBody />,
    error: (error) => failed(context, failureOf(error)),
    data: loaded,
  });
}
