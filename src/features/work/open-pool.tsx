import Box from '@mui/material/Box';
import { translate } from '@/core/translate';
import { PageAppBar } from '@/ui/page-app-bar';
import { JobsListView } from '@/features/work/jobs-list';

/** The page of "/pool": the job lists opened on the pool. */
export function OpenPoolScreen() {
  return (
    <Box sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={translate('Open pool')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <JobsListView mode="pool" />
      </Box>
    </Box>
  );
}
