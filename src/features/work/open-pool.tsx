import { translate } from '@/core/translate';
import { JobsListView } from '@/features/work/jobs-list';

/** The page of "/pool": the job lists opened on the pool, under their own app bar. */
export function OpenPoolScreen() {
  return <JobsListView mode="pool" title={translate('Open pool')} />;
}
